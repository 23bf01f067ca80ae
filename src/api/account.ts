// Account and profile endpoints.
import { fileUpload, get, post, type RequestResult } from '../common/request';
import { type Answer, decoded } from './answer';
import { apiUrl } from './path';
import {
  decodeHeadImgUrl,
  decodeLoginAnswer,
  decodeLoginedInfo,
  decodeMarksPage,
  decodeMyFollowStrus,
  decodeProvinces,
} from './records';
import type {
  AutoLoginParams,
  ChangePasswdParams,
  HeadImgUrl,
  LoginAnswer,
  LoginedInfo,
  LoginParams,
  MarksPage,
  MarksPageParams,
  MyFollowStrus,
  PhoneLoginParams,
  Province,
  QQAuthResult,
  RegistParams,
  ResetPasswdParams,
  SmsCodeKind,
  StatusOnly,
  UpdateUserInfoParams,
} from './types';

// Every function is async so that a refused path value fails the call instead of throwing.
// Path keys are taken out of a copy: callers keep their record (it becomes the login record).

export async function login(params: LoginParams): Promise<Answer<LoginAnswer>> {
  return decoded(post(apiUrl('/app/if/login'), { ...params }, false), decodeLoginAnswer);
}

export async function phonelogin(params: PhoneLoginParams): Promise<Answer<LoginAnswer>> {
  const { phone, ...rest } = params;
  return decoded(post(apiUrl('/app/if/phonelogin', phone), rest, false), decodeLoginAnswer);
}

export async function autoLogin(params: AutoLoginParams): Promise<Answer<LoginAnswer>> {
  const { userUid, ...rest } = params;
  return decoded(post(apiUrl('/app/if/autoLogin', userUid), rest, false), decodeLoginAnswer);
}

/** `second` is always 1 from the login screen. */
export async function wxlogin(code: string, second: string | number): Promise<Answer<LoginAnswer>> {
  return decoded(post(apiUrl('/app/if/wxlogin', code, second)), decodeLoginAnswer);
}

export async function qqlogin(result: QQAuthResult): Promise<Answer<LoginAnswer>> {
  const { openid, ...rest } = result;
  return decoded(post(apiUrl('/app/if/qqlogin', openid), rest, false), decodeLoginAnswer);
}

/** The path order is login name, phone, kind. */
export async function getSmsCode(
  loginName: string,
  kind: SmsCodeKind,
  phone: string,
): Promise<RequestResult<StatusOnly>> {
  // The arguments come in another order than the segments: getSmsCode('ann', 1, '555') ends in
  // /ann/555/1. Name and phone are both strings, so the compiler does not notice a swap.
  return get(apiUrl('/app/if/getSmsCode', loginName, phone, kind));
}

export async function regist(params: RegistParams): Promise<RequestResult<StatusOnly>> {
  return post(apiUrl('/app/if/regist'), { ...params }, false);
}

export async function resetPasswd(params: ResetPasswdParams): Promise<RequestResult<StatusOnly>> {
  return post(apiUrl('/app/if/resetPasswd'), { ...params }, false);
}

export async function changePasswd(params: ChangePasswdParams): Promise<RequestResult<StatusOnly>> {
  return post(apiUrl('/app/if/changePasswd'), { ...params }, false);
}

export async function logout(): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/logout'));
}

export async function getLoginedInfo(): Promise<Answer<LoginedInfo>> {
  return decoded(get(apiUrl('/app/if/getLoginedInfo')), decodeLoginedInfo);
}

export async function updateUserInfo(
  params: UpdateUserInfoParams,
): Promise<RequestResult<StatusOnly>> {
  // A field the caller leaves out stays out of the copy, but one set to undefined is still copied
  // as a key.
  return post(apiUrl('/app/if/updateUserInfo'), { ...params }, false);
}

/** `filePath`: the cropped picture on the phone, sent as the part "file". */
export async function uploadHeadImg(filePath: string): Promise<Answer<HeadImgUrl>> {
  return decoded(fileUpload(apiUrl('/app/if/uploadHeadImg'), filePath), decodeHeadImgUrl);
}

export async function getProvinceCities(): Promise<Answer<Province[]>> {
  return decoded(get(apiUrl('/app/if/getProvinceCities')), decodeProvinces);
}

export async function getMyFollowStrus(): Promise<Answer<MyFollowStrus>> {
  return decoded(get(apiUrl('/app/if/getMyFollowStrus')), decodeMyFollowStrus);
}

export async function getMyFavorContents(params: MarksPageParams): Promise<Answer<MarksPage>> {
  return decoded(get(apiUrl('/app/if/getMyFavorContents'), { ...params }), decodeMarksPage);
}

export async function getMyBrowserMarks(params: MarksPageParams): Promise<Answer<MarksPage>> {
  return decoded(get(apiUrl('/app/if/getMyBrowserMarks'), { ...params }), decodeMarksPage);
}
