// The picture attached to a composer and not yet sent. It is stored when picked (downscaled),
// so a post carries only its reference; one removed, replaced or left behind is deleted.
import { useCallback, useEffect, useRef, useState } from "react";
import { deleteMedia } from "../../core/media/mediaStore";
import { storePicture } from "../../core/media/storePicture";
import { getImagePicker, type ImagePickOptions } from "../../native/imagePicker";

export function usePendingPicture() {
  const [picture, setPicture] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const mounted = useRef(true);

  const hold = useCallback((ref: string | null) => {
    const previous = current.current;
    current.current = ref;
    setPicture(ref);
    if (previous && previous !== ref) void deleteMedia(previous);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (current.current) void deleteMedia(current.current);
      current.current = null;
    };
  }, []);

  const pick = useCallback(
    async (options?: ImagePickOptions) => {
      try {
        const file = await getImagePicker().pick(options);
        if (!file) return;
        const ref = await storePicture(file);
        if (mounted.current) hold(ref);
        else void deleteMedia(ref);
      } catch {
        // An unreadable picture leaves the composer as it was.
      }
    },
    [hold],
  );

  /** Hands the picture over to a post: from now on the post holds it. */
  const take = useCallback(() => {
    const ref = current.current;
    current.current = null;
    setPicture(null);
    return ref;
  }, []);

  const remove = useCallback(() => hold(null), [hold]);

  return { picture, pick, take, remove };
}
