// One reading of the device's position, or why there is none.
export type PositionResult =
  { ok: true; longitude: number; latitude: number } | { ok: false; message: string };
