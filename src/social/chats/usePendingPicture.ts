// The picture attached to a composer and not yet sent; a post carries only its reference.
import { useCallback } from "react";
import { useHeldPicture } from "../../core/media/useHeldPicture";
import { getImagePicker, type ImagePickOptions } from "../../native/imagePicker";

export function usePendingPicture() {
  const { picture, store, take, remove } = useHeldPicture();

  const pick = useCallback(
    async (options?: ImagePickOptions) => {
      try {
        const file = await getImagePicker().pick(options);
        if (file) await store(file);
      } catch {
        // An unreadable picture leaves the composer as it was.
      }
    },
    [store],
  );

  return { picture, pick, take, remove };
}
