// The largest centred part of a picture that has the output's aspect.
export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export function centreCrop(
  width: number,
  height: number,
  outWidth: number,
  outHeight: number,
): CropRect {
  const scale = Math.max(outWidth / width, outHeight / height);
  const sw = outWidth / scale;
  const sh = outHeight / scale;
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh };
}
