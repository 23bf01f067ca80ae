// The six profile fields: started from the user's record, sent together with "确认".
import type { LoginedUser, UpdateUserInfoParams } from '../../api/types';

export type Sex = '男' | '女';

export interface ProfileFields {
  nickname?: string;
  sex?: Sex;
  birthday?: string;
  province?: string;
  city?: string;
  signature?: string;
}

/** The record's 1 (male) and 2 (female); anything else is no choice. */
export function sexOf(value: unknown): Sex | undefined {
  const code = Number(value);
  if (value === null || value === undefined || value === '') return undefined;
  if (code === 1) return '男';
  if (code === 2) return '女';
  return undefined;
}

export function fieldsOf(user: LoginedUser | null | undefined): ProfileFields {
  return {
    nickname: user?.nickname,
    sex: sexOf(user?.sex),
    birthday: user?.birthday,
    province: user?.province,
    city: user?.city,
    signature: user?.signature,
  };
}

/** "province - city" when both are set; otherwise nothing (a city alone says too little). */
export function areaText(
  province: string | undefined,
  city: string | undefined,
): string | undefined {
  return province && city ? `${province}-${city}` : undefined;
}

const SENT: readonly (keyof ProfileFields)[] = [
  'nickname',
  'birthday',
  'sex',
  'province',
  'city',
  'signature',
];

/** Every field as it stands, changed or not; a field that never had a value is left out. */
export function updateParams(fields: ProfileFields): UpdateUserInfoParams {
  const params: UpdateUserInfoParams = {};
  for (const key of SENT) {
    const value = fields[key];
    if (value !== undefined) params[key] = value;
  }
  return params;
}
