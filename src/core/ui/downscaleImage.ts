import { readImageFile } from "./readImageFile";

export const MAX_PICTURE_SIDE = 1280;
const JPEG_QUALITY = 0.85;

/** The size that fits within `max` on the long side, keeping the aspect; never enlarges. */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_SIDE) {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("Error al leer el archivo"));
    img.src = src;
  });
}

/**
 * Re-encodes a picture as a JPEG data URL of at most 1280 px on the long side,
 * so that years of photos fit in device storage.
 */
export async function downscaleDataUrl(dataUrl: string, max = MAX_PICTURE_SIDE): Promise<string> {
  const img = await loadImage(dataUrl);
  const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight, max);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return dataUrl;
  // JPEG has no transparency: lay transparent pictures on white, not black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL("image/jpeg", JPEG_QUALITY);
}

/**
 * The one road for a picture into the state: the size check when a limit is given,
 * then the downscale.
 */
export async function readStorablePicture(file: Blob, limit?: number): Promise<string> {
  const dataUrl = await readImageFile(file, limit ?? Number.POSITIVE_INFINITY);
  return downscaleDataUrl(dataUrl);
}
