// Web: the picture is handed to the browser as a download under its own name.
import { pictureFileName, type SavePicture } from './savePicture.types';

function download(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const savePicture: SavePicture = async (uri) => {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    // Another host that does not let the page read it: the browser fetches it itself.
    download(uri, pictureFileName(uri));
    return '图片已开始下载';
  }
  if (!response.ok) throw new Error('保存失败，请稍后重试');
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  try {
    download(url, pictureFileName(uri, blob.type));
  } finally {
    // Let go once the browser has surely taken the download over.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return '图片已开始下载';
};
