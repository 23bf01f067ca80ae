// Web: browsers size text by the page's zoom, which the reader controls; there is no per-text
// font-scaling setting to turn off.
export function turnOffFontScaling(): boolean {
  return true;
}
