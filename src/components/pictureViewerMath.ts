// The picture viewer's rules, apart from the gestures that feed them.
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The zoom a double tap or double click gives. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps closer than this in time (ms) and space (points) are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;
/** A drag shorter than this is a tap. */
export const TAP_SLOP = 10;
/** The share of the width a swipe must cover to turn to the next picture. */
export const TURN_SHARE = 0.2;
/** The share of the height a drag down must cover to close the viewer. */
export const CLOSE_SHARE = 0.15;
/** A press held this long without moving is a long press (ms). */
export const LONG_PRESS_MS = 500;

export const clampScale = (scale: number): number =>
  Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? scale : MIN_SCALE));

/** "2/5": the shown picture's place. */
export const positionText = (index: number, count: number): string => `${index + 1}/${count}`;

/** Zoom after one wheel turn (`deltaY` < 0 is towards the reader: zoom in). */
export const wheelScale = (scale: number, deltaY: number): number =>
  clampScale(scale * Math.pow(1.0015, -deltaY));

/** A double tap zooms in from the whole picture, and back to it from any zoom. */
export const doubleTapScale = (scale: number): number =>
  scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;

/** The picture shown after a horizontal swipe of `dx` at the whole picture. */
export function turnedIndex(index: number, count: number, dx: number, width: number): number {
  if (Math.abs(dx) < width * TURN_SHARE) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * What a drag at the whole picture does, decided once it leaves the tap's slop: mostly down
 * drags the viewer away, anything else moves the strip.
 */
export function dragAxis(dx: number, dy: number): 'down' | 'side' | undefined {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return undefined;
  return dy > 0 && dy > Math.abs(dx) ? 'down' : 'side';
}

/** Whether a drag down of `dy` let go closes the viewer of height `height`. */
export const dropCloses = (dy: number, height: number): boolean => dy >= height * CLOSE_SHARE;

/** How far a zoomed picture may move each way before its edge comes inside the frame. */
export function clampPan(offset: number, scale: number, size: number): number {
  const room = ((scale - 1) * size) / 2;
  return Math.min(room, Math.max(-room, offset));
}

// Entities an HTML source may hold in an attribute; the frame reports the decoded address.
const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The addresses of the pictures of an article body, in order, each once. */
export function bodyPictures(body: string | null | undefined): string[] {
  if (!body) return [];
  const found: string[] = [];
  const tags = body.match(/<img\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag);
    const address = src ? decodeEntities((src[1] ?? src[2] ?? src[3] ?? '').trim()) : '';
    if (address && !found.includes(address)) found.push(address);
  }
  return found;
}
