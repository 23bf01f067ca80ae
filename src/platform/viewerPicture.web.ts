// Web: an <img> keeps its picture decoded at full size whatever size it is drawn at (a
// 10000x5000 picture holds about 200 MB). A picture larger than the screen's pixels is shrunk
// once into a copy of the screen's size, and that copy is drawn.
import type {
  PrepareViewerPicture,
  ViewerImageResize,
  ViewerPictureSource,
} from './viewerPicture.types';

// Reading the size from the header: an image element that is never drawn is not decoded.
function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => reject(new Error('图片无法显示'));
    probe.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('图片无法显示'))),
      'image/webp',
      0.92,
    );
  });
}

async function shrunk(blob: Blob, width: number, height: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await canvasBlob(canvas);
  } finally {
    bitmap.close();
  }
}

export const prepareViewerPicture: PrepareViewerPicture = async (uri, maxWidth, maxHeight) => {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    // Another host that does not let the page read its pictures: drawn as it is (the <img>
    // still says whether it loads).
    return { uri, release: () => undefined };
  }
  if (!response.ok) throw new Error(`图片加载失败（${response.status}）`);
  const blob = await response.blob();
  const whole = URL.createObjectURL(blob);
  let kept = false;
  try {
    const size = await naturalSize(whole);
    const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
    if (!(scale < 1)) {
      kept = true;
      return { uri: whole, release: () => URL.revokeObjectURL(whole) };
    }
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    const small = URL.createObjectURL(await shrunk(blob, width, height));
    return { uri: small, release: () => URL.revokeObjectURL(small) } as ViewerPictureSource;
  } finally {
    if (!kept) URL.revokeObjectURL(whole);
  }
};

export const VIEWER_IMAGE_RESIZE: ViewerImageResize = undefined;
