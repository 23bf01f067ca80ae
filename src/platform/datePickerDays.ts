// Day texts ("yyyy-MM-dd", local time) for the date pickers.
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a day text, or undefined when it is no real day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = DAY_TEXT.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 2020-02-30 over into March: such a text is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day to show first: `value` kept within [earliest, today], today when unreadable. */
export function startDay(value: string | undefined, earliest: string): Date {
  const latest = today();
  const min = parseDay(earliest);
  const day = parseDay(value) ?? latest;
  if (min && day < min) return min;
  return day > latest ? latest : day;
}
