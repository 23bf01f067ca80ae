// The WeChat and QQ ways in of the login screen: which apps the phone has (asked once, when the
// screen is first shown), and the authorisation that ends in the server's login.
import { useState } from 'react';

import { qqlogin, wxlogin } from '../../api/account';
import type { QQAuthResult } from '../../api/types';
import { useFirstShowAction } from '../../common/hooks';
import { toastStr } from '../../common/services';
import { loginSuccess } from '../../common/session';
import { useRequestRunner } from '../../common/useRequestRunner';
import { showAlert } from '../../platform/dialog';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'quillet';
export const QQ_PERMISSIONS = 'get_user_info';

export const LOGIN_OPTIONS = { onSuccess: loginSuccess, exclusive: true };

// The runner's record is what loginSuccess keeps as the login record: `wxcode`, not the bare code.
const wxloginByCode = ({ wxcode }: { wxcode: string }) => wxlogin(wxcode, 1);

/** The failure as JSON; an Error's own message would otherwise serialise as "{}". */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ ...failure, name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** Whether WeChat and QQ are installed; each false until its answer arrives. */
export function useInstalledApps(): { wx: boolean; qq: boolean } {
  const [wx, setWx] = useState(false);
  const [qqApp, setQq] = useState(false);
  useFirstShowAction(() => {
    wechat.isWXAppInstalled().then(
      (installed) => setWx(installed === true),
      () => setWx(false),
    );
    qq.isQQInstalled().then(
      (installed) => setQq(installed === true),
      () => setQq(false),
    );
  });
  return { wx, qq: qqApp };
}

/** The presses of the WeChat and QQ buttons. */
export function useAppLogins(): { onWeChat: () => Promise<void>; onQQ: () => Promise<void> } {
  const wxRunner = useRequestRunner(wxloginByCode, LOGIN_OPTIONS);
  const qqRunner = useRequestRunner(qqlogin, LOGIN_OPTIONS);

  const onWeChat = async () => {
    let code: string | undefined;
    try {
      code = (await wechat.sendAuthRequest(WX_AUTH_SCOPE, WX_AUTH_STATE))?.code;
    } catch {
      toastStr('登录失败');
      return;
    }
    if (code) void wxRunner.run({ wxcode: code });
    else toastStr('登录失败');
  };

  const onQQ = async () => {
    let answer;
    try {
      answer = await qq.login(QQ_PERMISSIONS);
    } catch (e) {
      showAlert(`授权失败 失败信息为${failureJson(e)}`);
      return;
    }
    // Any other errCode is the reader cancelling or refusing: nothing to say.
    if (answer?.errCode === 0) void qqRunner.run(answer as QQAuthResult);
  };

  return { onWeChat, onQQ };
}
