// A picked screenshot as the analysis service gets it: shrunk when larger than it needs.
import { fitWithin } from "../../core/ui/downscaleImage";
import { readImageFile } from "../../core/ui/readImageFile";

/** Fast to send and to read, every figure still readable. */
export const SENT_LONG_SIDE = 2000;
export const SENT_QUALITY = 0.9;

/**
 * The picture as a data URL: redrawn as a JPEG of at most 2000 px on the long side when it is
 * larger (a small one would only lose detail to JPEG); as picked where the browser cannot
 * decode it itself. The service checks the size.
 */
export async function screenshotForSending(file: Blob): Promise<string> {
  const picked = await readImageFile(file, Number.POSITIVE_INFINITY);
  if (typeof createImageBitmap !== "function") return picked;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return picked;
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, SENT_LONG_SIDE);
    if (width === bitmap.width && height === bitmap.height) return picked;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return picked;
    // JPEG has no transparency: lay transparent pictures on white, not black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.toDataURL("image/jpeg", SENT_QUALITY);
  } finally {
    bitmap.close();
  }
}
