// The picture of a request: a data URL whose media type and first bytes both say image.
import { ApiError } from "../../http/errors";
import { type ImageFormat, sniffImageFormat } from "../../media/imageFormat";
import { ANALYZE_MESSAGES } from "./messages";

/** Media types a browser may give a picked picture of each readable format. */
const MEDIA_TYPES: Record<string, ImageFormat> = {
  "image/png": "png",
  "image/apng": "png",
  "image/jpeg": "jpeg",
  "image/jpg": "jpeg",
  "image/pjpeg": "jpeg",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/tiff": "tiff",
  "image/avif": "avif",
};

export { type ImageFormat, sniffImageFormat };

export interface ImageInput {
  bytes: Buffer;
  format: ImageFormat;
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)((?:;[a-z0-9-]+=[^;,]*)*);base64,/i;

/** Decodes the request's `image` data URL; anything but a readable picture is refused. */
export function decodeImageDataUrl(dataUrl: string): ImageInput {
  const head = DATA_URL.exec(dataUrl.slice(0, 200));
  if (!head) throw new ApiError(415, ANALYZE_MESSAGES.notImage);
  const declared = MEDIA_TYPES[(head[1] ?? "").toLowerCase()];
  if (!declared) throw new ApiError(415, ANALYZE_MESSAGES.notImage);
  const bytes = Buffer.from(dataUrl.slice(head[0].length), "base64");
  // The declared type may name a sibling format (a renamed file); the bytes must be a picture.
  const format = sniffImageFormat(bytes);
  if (!format) throw new ApiError(415, ANALYZE_MESSAGES.notImage);
  return { bytes, format };
}
