import crypto from 'node:crypto';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form every time text of the client has. */
export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A fresh public identifier for a new record. */
export function newUid(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** A stable identifier for a demo record, so that links into the demo data survive a rebuild. */
export function demoUid(kind: string, n: number): string {
  return crypto.createHash('sha256').update(`lumora-demo:${kind}:${n}`).digest('hex').slice(0, 24);
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * Deterministic pseudo-random numbers in [0, 1) from a seed (mulberry32): the demo data, the demo
 * pictures and fault mode. The demo data and a fault seed's faults follow from its stream.
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
