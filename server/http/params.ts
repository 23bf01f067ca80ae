// Reads request values (query, form, path) with the checks every endpoint needs. A value that
// arrives twice, or in the wrong form, is a refusal rather than a guess.
import { TIME_PATTERN } from '../util';
import { malformed, missing } from './errors';

type Source = Record<string, unknown> | undefined | null;

const INT = /^-?\d{1,15}$/;

export class Params {
  private readonly source: Record<string, unknown>;

  constructor(source: Source) {
    this.source = source && typeof source === 'object' ? source : {};
  }

  /** The raw text of a key, untrimmed; undefined when absent. */
  text(name: string, max = 1000): string | undefined {
    const value = this.source[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw malformed(name);
    }
    if (value.length > max) throw malformed(name);
    return value;
  }

  /** A text that must be present and not blank; returned as sent. */
  required(name: string, max = 1000): string {
    const value = this.text(name, max);
    if (value === undefined || value.trim() === '') throw missing(name);
    return value;
  }

  has(name: string): boolean {
    const value = this.text(name);
    return value !== undefined && value.trim() !== '';
  }

  /** An optional whole number; absent or empty gives undefined. */
  int(
    name: string,
    min = Number.MIN_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  ): number | undefined {
    const value = this.text(name, 20)?.trim();
    if (value === undefined || value === '') return undefined;
    if (!INT.test(value)) throw malformed(name);
    const n = Number(value);
    if (n < min || n > max) throw malformed(name);
    return n;
  }

  /** A flag sent as 1 or 0 (true/false accepted). */
  flag(name: string): 0 | 1 {
    const value = this.text(name, 10)?.trim();
    if (value === undefined || value === '') throw missing(name);
    if (value === '1' || value === 'true') return 1;
    if (value === '0' || value === 'false') return 0;
    throw malformed(name);
  }

  /** An optional flag; absent or empty gives undefined. */
  optionalFlag(name: string): 0 | 1 | undefined {
    return this.has(name) ? this.flag(name) : undefined;
  }

  /** An optional time text "YYYY-MM-DD HH:mm:ss". */
  time(name: string): string | undefined {
    const value = this.text(name, 40)?.trim();
    if (value === undefined || value === '') return undefined;
    if (!TIME_PATTERN.test(value)) throw malformed(name);
    return value;
  }
}

/** Identifiers in paths and parameters: short texts without control characters. */
export function identifier(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw missing(name);
  if (value.length > 128 || /[\u0000-\u001f]/.test(value)) throw malformed(name);
  return value;
}

/** A 1/0 flag in a path segment. */
export function pathFlag(value: unknown, name: string): 0 | 1 {
  return new Params({ [name]: value }).flag(name);
}
