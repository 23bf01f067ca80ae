// The agreement dialog the login screen's and the mine page's agreement links open (the links
// themselves are the welcome screen's too). Agreeing only closes the dialog; the exit ends the app.
import { type ReactNode, useCallback, useState } from 'react';

import { AGREEMENT_PRIVACY, type AgreementType } from '../../common/agreementKinds';
import { AgreementLinks } from '../../components/AgreementLinks';
import { AgreementModal } from '../../components/AgreementModal';
import { exitApp } from '../../platform/exitApp';

export { AgreementLinks };
export type { AgreementType };

export function useAgreementDialog(): { open: (type: AgreementType) => void; dialog: ReactNode } {
  const [shown, setShown] = useState(false);
  const [type, setType] = useState<AgreementType>(AGREEMENT_PRIVACY);
  const open = useCallback((next: AgreementType) => {
    setType(next);
    setShown(true);
  }, []);

  const dialog = (
    <AgreementModal visible={shown} type={type} toAgree={() => setShown(false)} exitApp={exitApp} />
  );
  return { open, dialog };
}
