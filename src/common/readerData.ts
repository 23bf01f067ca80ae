// Whose things a stored value is. A reader's values are filed under a one-way tag of the user id
// (the id itself is never a key name), the guest's under "guest"; a per-reader key ends with
// "@" and its owner, so a logout can find every value of the reader who leaves.
import type { LoginedUser } from '../api/types';
import { keyValueStorage } from '../platform/keyValueStorage';
import { KEY_LOGINEDUSER } from './constants';
import { getGlobalData } from './services';

export const GUEST = 'guest';

// Two independent 32-bit multiply-xorshift lanes: 64 bits, so two readers of one device do not
// share a tag; not reversible to the id.
export function readerTag(uid: string): string {
  let a = 0x9e3779b9 ^ uid.length;
  let b = 0x85ebca6b;
  for (let i = 0; i < uid.length; i += 1) {
    const code = uid.charCodeAt(i);
    a = Math.imul(a ^ code, 0x85ebca77);
    b = Math.imul(b ^ code, 0xc2b2ae3d);
  }
  a = Math.imul(a ^ (a >>> 16), 0x2c1b3c6d) ^ Math.imul(b ^ (b >>> 13), 0x297a2d39);
  b = Math.imul(b ^ (b >>> 16), 0x2c1b3c6d) ^ Math.imul(a ^ (a >>> 13), 0x297a2d39);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `r${hex(a)}${hex(b)}`;
}

/** The owner of what a user (none: the guest) keeps. */
export function ownerOf(user: { uid?: unknown } | null | undefined): string {
  const uid = user?.uid;
  return uid !== undefined && uid !== null && String(uid) !== '' ? readerTag(String(uid)) : GUEST;
}

/** The owner of what is kept now: the user of the session, or the guest. */
export function currentOwner(): string {
  return ownerOf(getGlobalData<LoginedUser>(KEY_LOGINEDUSER));
}

/** The key of `name` for `owner` (by default the current one). */
export function readerKey(name: string, owner: string = currentOwner()): string {
  return `${name}@${owner}`;
}

/** The owner a per-reader key belongs to, if it is one. */
export function ownerOfKey(key: string): string | undefined {
  const at = key.lastIndexOf('@');
  return at >= 0 ? key.slice(at + 1) : undefined;
}

/** Removes every per-reader value of `owner`. */
export async function removeReaderKeys(owner: string): Promise<void> {
  const keys = (await keyValueStorage.getAllKeys()).filter((key) => ownerOfKey(key) === owner);
  if (keys.length > 0) await keyValueStorage.multiRemove(keys);
}
