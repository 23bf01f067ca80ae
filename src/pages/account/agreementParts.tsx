// The agreement dialog the login screen's and the mine page's agreement links open (the links
// themselves are the welcome screen's too). Agreeing only closes the dialog; the exit ends the app.
import { type ReactNode, useCallback, useState } from 'react';
import { Modal } from 'react-native';

import { AGREEMENT_PRIVACY, type AgreementType } from '../../common/agreementKinds';
import { NOOP } from '../../common/services';
import { AgreementLinks } from '../../components/AgreementLinks';
import { AppAgreementDialog } from '../../components/webFramesLoader';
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

  // The system back action leaves the dialog open: only its buttons close it.
  const dialog = (
    <Modal transparent animationType="slide" visible={shown} onRequestClose={NOOP}>
      {shown && (
        <AppAgreementDialog type={type} toAgree={() => setShown(false)} exitApp={exitApp} />
      )}
    </Modal>
  );
  return { open, dialog };
}
