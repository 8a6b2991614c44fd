import { readStorablePicture } from "../ui/downscaleImage";
import { putMedia } from "./mediaStore";

/**
 * The one road for a picked picture into a record: the size check where a limit is given, the
 * downscale, then the media store. Resolves to the reference the record keeps.
 */
export async function storePicture(file: Blob, limit?: number): Promise<string> {
  return putMedia(await readStorablePicture(file, limit));
}
