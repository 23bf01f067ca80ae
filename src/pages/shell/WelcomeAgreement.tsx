// The welcome screen's agreement dialog with this app's own texts. Only a first start (or a
// reader opening a link on the welcome screen) needs it, so it loads apart from the start.
import { htmlStr1, htmlStr2 } from '../../common/agreements';
import { AgreementDialog, type AgreementDialogProps } from '../../components/AgreementDialog';

export function WelcomeAgreement(props: Omit<AgreementDialogProps, 'htmlStr1' | 'htmlStr2'>) {
  return <AgreementDialog {...props} htmlStr1={htmlStr1} htmlStr2={htmlStr2} />;
}
