// The wizard's edges: reading the picked photo and keeping the received picture.

import { putMedia } from "../../core/media/mediaStore";

/** Reads a file as a data URL; fails with the reader's error. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * What the goal record keeps of a received picture: a data URL goes into the media store and
 * its reference is kept; an https address is kept as it is.
 */
export async function keepGoalPicture(picture: string): Promise<string> {
  return picture.startsWith("data:") ? putMedia(picture) : picture;
}
