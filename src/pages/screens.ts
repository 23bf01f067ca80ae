// The screens that load after the start. On the web they arrive as one chunk when the first of
// them draws, or earlier through `preloadLaterScreens` once the first feed is on screen; on
// phones the import resolves from the one bundle.
import { lazyComponent, type LazyComponent } from '../components/lazyComponent';
import { preloadDialog } from '../platform/dialog';

type Later = typeof import('./laterScreens');

const load = () => import('./laterScreens');
const later = <K extends keyof Later & string>(key: K) => lazyComponent(load, key);

// Overlays draw nothing until their code is there, and keep asking for it if it did not come.
const OVERLAY = { fallback: null, retryAfterMs: 3000 };

export const WelcomeAgreement = lazyComponent(load, 'WelcomeAgreement', OVERLAY);
export const ToastHost = lazyComponent(load, 'ToastHost', OVERLAY);
export const UpdateDialog = lazyComponent(load, 'UpdateDialog', OVERLAY);
export const CityHome = later('CityHome');
export const MinePage = later('MinePage');
export const LoginStack = later('LoginStack');
export const ContentDetail = later('ContentDetail');
export const ChannelEditor = later('ChannelEditor');
export const ContentSearch = later('ContentSearch');
export const CommentReplys = later('CommentReplys');
export const MyFollowStrus = later('MyFollowStrus');
export const MyFavorContents = later('MyFavorContents');
export const MyBrowserMarks = later('MyBrowserMarks');
export const EditingMaterials = later('EditingMaterials');
export const Feedback = later('Feedback');
export const PwdChange = later('PwdChange');
export const CircleDetails = later('CircleDetails');
export const UserDetails = later('UserDetails');
export const CommendDetail = later('CommendDetail');

const ALL: LazyComponent<object>[] = [
  WelcomeAgreement,
  ToastHost,
  UpdateDialog,
  CityHome,
  MinePage,
  LoginStack,
  ContentDetail,
  ChannelEditor,
  ContentSearch,
  CommentReplys,
  MyFollowStrus,
  MyFavorContents,
  MyBrowserMarks,
  EditingMaterials,
  Feedback,
  PwdChange,
  CircleDetails,
  UserDetails,
  CommendDetail,
] as LazyComponent<object>[];

/** Makes every later screen drawable at once; safe to call repeatedly. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all([...ALL.map((screen) => screen.preload()), preloadDialog()]).then(
    () => undefined,
  );
}
