// Pictures the server keeps (profile, weight, feedback): decoded, downscaled and re-encoded
// on arrival, so a stored picture is always a real JPEG of bounded size.
import sharp from "sharp";
import { z } from "zod";
import { sniffImageFormat } from "./imageFormat";

export const MAX_PICTURE_SIDE = 1280;
/** Largest stored picture, in bytes of JPEG. */
export const MAX_PICTURE_BYTES = 512 * 1024;
/** Pictures over this many pixels are refused before decoding (a decompression bomb). */
const MAX_INPUT_PIXELS = 50_000_000;

// Each try is smaller than the one before; a picture none of them fits is refused.
const ENCODINGS = [
  { side: MAX_PICTURE_SIDE, quality: 80 },
  { side: MAX_PICTURE_SIDE, quality: 60 },
  { side: 960, quality: 50 },
  { side: 640, quality: 40 },
] as const;

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export class UnusablePictureError extends Error {}

/** The picture of a data URL as a JPEG data URL within the bounds; throws when it is no picture. */
export async function downscalePicture(dataUrl: string): Promise<string> {
  const head = DATA_URL.exec(dataUrl.slice(0, 100));
  const payload = head ? dataUrl.slice(head[0].length) : "";
  if (!head || !BASE64.test(payload)) throw new UnusablePictureError("not an image data URL");
  const bytes = Buffer.from(payload, "base64");
  if (!sniffImageFormat(bytes)) throw new UnusablePictureError("not a picture");
  for (const { side, quality } of ENCODINGS) {
    let jpeg: Buffer;
    try {
      jpeg = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: "error" })
        .rotate()
        .resize({ width: side, height: side, fit: "inside", withoutEnlargement: true })
        .flatten({ background: "#ffffff" })
        .jpeg({ quality })
        .toBuffer();
    } catch (error) {
      throw new UnusablePictureError("the picture cannot be decoded", { cause: error });
    }
    if (jpeg.length <= MAX_PICTURE_BYTES)
      return `data:image/jpeg;base64,${jpeg.toString("base64")}`;
  }
  throw new UnusablePictureError("the picture stays too large");
}

/**
 * A zod field of a picture data URL, stored downscaled. `maxChars` bounds what is decoded;
 * an unreadable picture fails the field like any other invalid value.
 */
export const pictureField = (maxChars: number) =>
  z
    .string()
    .max(maxChars)
    .transform(async (value, context) => {
      try {
        return await downscalePicture(value);
      } catch (error) {
        if (!(error instanceof UnusablePictureError)) throw error;
        context.addIssue({ code: "custom", message: error.message });
        return z.NEVER;
      }
    });
