// The automatic login of a later start: which of the three logins the stored record calls for,
// and a way to send it before the welcome screen is first drawn. The welcome screen takes the
// record read then and runs the same call, which the call sent early answers.
import { autoLogin, login, phonelogin } from '../../api/account';
import type { LoginedUser, LoginParams } from '../../api/types';
import { KEY_ISFIRSTUSE, KEY_LOGININFO } from '../../common/constants';
import { earlyStartable } from '../../common/earlyStart';
import { getStorageDatas } from '../../common/services';
import type { LoginAgain } from '../../common/session';
import { AUTOLOGIN_SALT } from '../../common/settings';
import { isRecord } from '../../common/storedValue';

export type LoginRecord = LoginedUser & Record<string, unknown>;

export interface StartState {
  /** "1" (or absent) on a first start, "0" once the agreements were accepted. */
  flag: string;
  record?: LoginRecord;
}

export type AutoLoginCall =
  | { kind: 'login'; params: LoginParams }
  | { kind: 'phone'; params: { autoLogin: true; phone: string; auth: string } }
  | { kind: 'uid'; params: { autoLogin: true; userUid: string; auth: string } };

export const autoLoginServices = {
  login: earlyStartable(login),
  phone: earlyStartable(phonelogin),
  uid: earlyStartable(autoLogin),
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

let earlyState: Promise<StartState> | undefined;
let earlyValue: StartState | undefined;

/**
 * The start state startAutoLogin read, if it has arrived and is not handed over yet: the welcome
 * screen draws its first frame from it (on a first start, the agreement dialog with it).
 */
export function peekStartState(): StartState | undefined {
  return earlyState ? earlyValue : undefined;
}

/**
 * The start state startAutoLogin read, handed over once (reading the protected record again
 * would hold up the login's answer); otherwise read now.
 */
export function takeStartState(): Promise<StartState> {
  const read = earlyState;
  earlyState = undefined;
  earlyValue = undefined;
  return read ? read.catch(readStartState) : readStartState();
}

export async function readStartState(): Promise<StartState> {
  const stored = await getStorageDatas([KEY_ISFIRSTUSE, KEY_LOGININFO], [KEY_LOGININFO]);
  const record = stored[KEY_LOGININFO];
  return {
    flag: (stored[KEY_ISFIRSTUSE] as string | undefined) ?? '1',
    // A record of the wrong shape (a list, say) is no record.
    record: isRecord(record) ? (record as LoginRecord) : undefined,
  };
}

// Only the phone and user-id logins sign their proof; the password login (the common one) does
// not wait for the hash code, which loads apart from the start.
const loadMd5 = () => import('blueimp-md5').then((module) => module.default);

/** The login a later start makes with the stored record: by name, by phone or by user id. */
export async function autoLoginCall({
  flag,
  record,
}: StartState): Promise<AutoLoginCall | undefined> {
  if (flag !== '0' || !record) return undefined;
  if (present(record.loginName)) return { kind: 'login', params: { ...record, autoLogin: true } };
  if (present(record.phone)) {
    const phone = String(record.phone);
    const md5 = await loadMd5();
    return {
      kind: 'phone',
      params: { autoLogin: true, phone, auth: md5(phone, String(record.uid ?? '')) },
    };
  }
  if (present(record.uid)) {
    const userUid = String(record.uid);
    const md5 = await loadMd5();
    const auth = md5(userUid, `${AUTOLOGIN_SALT}${record.loginType ?? ''}`);
    return { kind: 'uid', params: { autoLogin: true, userUid, auth } };
  }
  return undefined;
}

/**
 * Sends the automatic login now, so that it runs while the welcome screen is drawn. Resolves
 * once it is on its way (or there is none), true when there is one; never rejects.
 */
export async function startAutoLogin(): Promise<boolean> {
  try {
    const read = readStartState();
    earlyState = read;
    earlyValue = undefined;
    const state = await read;
    if (earlyState === read) earlyValue = state;
    const call = await autoLoginCall(state);
    if (call?.kind === 'login') autoLoginServices.login.start(call.params);
    else if (call?.kind === 'phone') autoLoginServices.phone.start(call.params);
    else if (call?.kind === 'uid') autoLoginServices.uid.start(call.params);
    return call !== undefined;
  } catch {
    // The welcome screen reads the record again and reports nothing either.
    return false;
  }
}

/**
 * The automatic login of the stored record, sent again outside the welcome screen (the network
 * came back after an offline start); none without a record.
 */
export async function loginAgain(): Promise<LoginAgain | undefined> {
  const call = await autoLoginCall(await readStartState());
  if (!call) return undefined;
  const envelope =
    call.kind === 'login'
      ? await login(call.params)
      : call.kind === 'phone'
        ? await phonelogin(call.params)
        : await autoLogin(call.params);
  return { envelope, params: call.params };
}
