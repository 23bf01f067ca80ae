// The web app's kept files and its newer builds: once a newer build is ready, the reader is asked
// "有新版本，点击刷新"; 刷新 takes it, 稍后 keeps this one until the next start. Started with the
// later screens, after the first feed.
import { showAlert } from '../platform/dialog';
import { watchNewVersion } from '../platform/serviceWorker';

export const NEW_VERSION_TEXT = '有新版本，点击刷新';

let started = false;

export function offerNewVersions(): void {
  if (started) return;
  started = true;
  let asked = false;
  watchNewVersion((take) => {
    if (asked) return;
    asked = true;
    showAlert('发现新版本', NEW_VERSION_TEXT, [
      { text: '稍后', style: 'cancel', onPress: () => (asked = false) },
      { text: '刷新', onPress: take },
    ]);
  });
}
