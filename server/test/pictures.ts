import { randomBytes } from "node:crypto";
import sharp from "sharp";

/** A PNG of random pixels (which compresses badly, as a photo does) as a data URL. */
export async function noisePicture(width: number, height: number): Promise<string> {
  const png = await sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
  return `data:image/png;base64,${png.toString("base64")}`;
}

/** Width, height and format of a stored picture's data URL. */
export async function pictureInfo(dataUrl: string) {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  const { width, height, format } = await sharp(bytes).metadata();
  return { width, height, format, bytes: bytes.length };
}
