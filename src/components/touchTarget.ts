// The least a finger is offered, either way, by every control (Apple's and Android's guidance
// agree near 44). The drawn icon or label may be smaller: its box grows around it, since
// `hitSlop` does not reach the web.
export const MIN_TARGET = 44;

/** A box of at least MIN_TARGET around content `drawn` high, taking no more room in its row. */
export function grownHeight(drawn: number) {
  const extra = Math.max(0, MIN_TARGET - drawn) / 2;
  return { minHeight: MIN_TARGET, marginVertical: -extra };
}
