// The pictures of the publish panel: an ordered list of local paths.

/** The "+" tile shows while fewer than this many pictures are attached. */
export const MAX_PICTURE_TILES = 6;

export function canAddPicture(paths: readonly string[]): boolean {
  return paths.length < MAX_PICTURE_TILES;
}

/** Removes every picture with that path (the same picture may have been picked twice). */
export function removePicture(paths: readonly string[], path: string): string[] {
  return paths.filter((p) => p !== path);
}

/** The upload's file parts: "imgFile1".."imgFileN" in the shown order. */
export function toImgFiles(paths: readonly string[]): Record<string, string> {
  const files: Record<string, string> = {};
  paths.forEach((path, i) => {
    files[`imgFile${i + 1}`] = path;
  });
  return files;
}
