// The overlays behind the app services: toasts, on the web alert dialogs and the new version's
// prompt. The root mounts this once, last inside its providers, so they draw above every screen.
// The toast overlay is drawn from the first message on (its library loads with the later
// screens).
import { useEffect, useState } from 'react';

import { onToastWanted } from '../../common/toast';
import { NewVersionPrompt } from '../../components/NewVersionPrompt';
import { DialogHost } from '../../platform/dialog';
import { ToastHost } from '../screens';

export function AppServicesHost() {
  const [toastWanted, setToastWanted] = useState(false);
  useEffect(() => onToastWanted(() => setToastWanted(true)), []);

  return (
    <>
      <DialogHost />
      {toastWanted && <ToastHost />}
      <NewVersionPrompt />
    </>
  );
}
