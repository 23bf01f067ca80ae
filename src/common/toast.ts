// Toasts are drawn by a host whose library loads after the start: drawing the first feed does not
// need it. A message sent before the host is there waits for it (only the latest: a newer toast
// replaces the one on screen anyway), and asks the root to draw the host.
export interface ToastMessage {
  type: 'info' | 'error' | 'success';
  text1: string;
  visibilityTime: number;
}

type Show = (message: ToastMessage) => void;

let show: Show | undefined;
let waiting: ToastMessage | undefined;
let freshUntilNextTask = false;
const hideListeners = new Set<() => void>();
const wantedListeners = new Set<() => void>();

export function showToast(message: ToastMessage): void {
  // A message sent in the same moment as a change of screen (a form's success, then the next
  // form) is about that change: it outlives it.
  freshUntilNextTask = true;
  void Promise.resolve().then(() => {
    freshUntilNextTask = false;
  });
  if (show) {
    show(message);
    return;
  }
  waiting = message;
  wantedListeners.forEach((listener) => listener());
}

/** The drawn host hands over its show function; a waiting message shows at once. */
export function attachToastHost(hostShow: Show): () => void {
  show = hostShow;
  const message = waiting;
  waiting = undefined;
  if (message) hostShow(message);
  return () => {
    if (show === hostShow) show = undefined;
  };
}

/** Tells the root that a message waits for a host; told at once if one already waits. */
export function onToastWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  if (waiting) listener();
  return () => {
    wantedListeners.delete(listener);
  };
}

/**
 * A screen that the navigator does not see changed (the login stack's forms): the message shown
 * for the previous one goes, unless it was sent with the change itself.
 */
export function hideToast(): void {
  if (freshUntilNextTask) return;
  waiting = undefined;
  hideListeners.forEach((listener) => listener());
}

/** The host hears here when its message is to go. */
export function onToastHidden(listener: () => void): () => void {
  hideListeners.add(listener);
  return () => {
    hideListeners.delete(listener);
  };
}
