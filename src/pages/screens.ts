// The screens that load after the start. On the web they arrive as one chunk when the first of
// them draws, or earlier through `preloadLaterScreens` once the first feed is on screen; on
// phones the import resolves from the one bundle.
import { type LazyComponent, lazyComponent, type LazyOptions } from '../components/lazyComponent';
import { preloadWebFrames } from '../components/webFramesLoader';
import { preloadDialog } from '../platform/dialog';

type Later = typeof import('./laterScreens');
type Key = keyof Later & string;

const load = () => import('./laterScreens');
const all: LazyComponent<object>[] = [];

function later<K extends Key>(key: K, options?: LazyOptions) {
  const screen = lazyComponent(load, key, options);
  all.push(screen as LazyComponent<object>);
  return screen;
}

// Overlays draw nothing until their code is there, and keep asking for it if it did not come.
const OVERLAY: LazyOptions = { fallback: null, retryAfterMs: 3000 };

export const ToastHost = later('ToastHost', OVERLAY);
export const UpdateDialog = later('UpdateDialog', OVERLAY);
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

/** Makes every later screen drawable at once; safe to call repeatedly. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all([
    ...all.map((screen) => screen.preload()),
    preloadDialog(),
    preloadWebFrames(),
  ]).then(() => undefined);
}
