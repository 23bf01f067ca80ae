// Personal pages open only for a logged-in reader; anyone else is asked to log in first.
import { showAlert } from '../platform/dialog';

export function openIfLoggedIn(loggedIn: boolean, open: () => void, openLogin: () => void): void {
  if (loggedIn) {
    open();
    return;
  }
  showAlert('温馨提示', '请先登录再进行操作', [
    { text: '取消', style: 'cancel' },
    { text: '去登录', onPress: openLogin },
  ]);
}
