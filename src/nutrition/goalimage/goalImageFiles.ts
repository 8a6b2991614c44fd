// Keeping the received picture on the device.
import { putMedia } from "../../core/media/mediaStore";
import { downscaleDataUrl } from "../../core/ui/downscaleImage";

/**
 * What the goal record keeps of a received picture: a data URL is downscaled like every kept
 * picture and goes into the media store, whose reference is kept; an https address is kept as
 * it is.
 */
export async function keepGoalPicture(picture: string): Promise<string> {
  return picture.startsWith("data:") ? putMedia(await downscaleDataUrl(picture)) : picture;
}
