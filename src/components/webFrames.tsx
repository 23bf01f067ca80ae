// The views drawn in an embedded web page, with the agreement texts: one chunk that a first start
// loads for its agreement dialog alone, and the article screens load beside their own. Reached
// only through import() (webFramesLoader), so that no two chunks share these modules (a shared
// module would move into a chunk that every start loads).
import { htmlStr1, htmlStr2 } from '../common/agreements';
import { AgreementDialog, type AgreementDialogProps } from './AgreementDialog';

export { AutoHeightWebView } from './AutoHeightWebView';

export type AppAgreementDialogProps = Omit<AgreementDialogProps, 'htmlStr1' | 'htmlStr2'>;

/** The agreement dialog with this app's own texts. */
export function AppAgreementDialog(props: AppAgreementDialogProps) {
  return <AgreementDialog {...props} htmlStr1={htmlStr1} htmlStr2={htmlStr2} />;
}
