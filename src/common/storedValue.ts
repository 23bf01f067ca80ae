// Reading back what the device stored: the text may be cut off, hand-edited or written by an
// older version, so it goes through the same checks as a server answer before anything uses it.

// Keys that would reach an object's prototype when the parsed value is merged or spread.
const POISONED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A stored text longer than this is not read (nothing the client keeps is that long). */
export const MAX_STORED_TEXT = 512 * 1024;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The JSON value of a stored text, without the keys that reach a prototype; undefined for a
 * text that is not JSON (cut off, say) or too long to be one of ours.
 */
export function parseStored(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text.length > MAX_STORED_TEXT) return undefined;
  try {
    return JSON.parse(text, (key, value: unknown) =>
      POISONED_KEYS.has(key) ? undefined : value,
    ) as unknown;
  } catch {
    return undefined;
  }
}

/** UTF-8 length of a text: what it costs in storage. */
export function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
