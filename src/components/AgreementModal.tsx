// The agreement dialog in a transparent modal, for the welcome screen, the login screen and the
// mine page; the dialog slides itself in. The modal is the dialog screen readers announce: it takes its
// name from the dialog's title. The system back action leaves it open: only its buttons close it.
import { useId } from 'react';
import { Modal } from 'react-native';

import { NOOP } from '../common/services';
import type { AppAgreementDialogProps } from './webFrames';
import { AppAgreementDialog } from './webFramesLoader';

export function AgreementModal({
  visible,
  ...props
}: { visible: boolean } & Omit<AppAgreementDialogProps, 'titleId'>) {
  const titleId = useId();
  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={NOOP}
      aria-labelledby={titleId}
    >
      {visible && <AppAgreementDialog {...props} titleId={titleId} />}
    </Modal>
  );
}
