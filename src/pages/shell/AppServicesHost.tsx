// The overlays behind the app services: toasts and, on the web, alert dialogs. The root mounts
// this once, last inside its providers, so both draw above every screen. The toast overlay is
// drawn from the first message on (its library loads with the later screens).
import { useEffect, useState } from 'react';

import { onToastWanted } from '../../common/toast';
import { DialogHost } from '../../platform/dialog';
import { ToastHost } from '../screens';

export function AppServicesHost() {
  const [toastWanted, setToastWanted] = useState(false);
  useEffect(() => onToastWanted(() => setToastWanted(true)), []);

  return (
    <>
      <DialogHost />
      {toastWanted && <ToastHost />}
    </>
  );
}
