// The current photo of the wizard. It is stored when picked (downscaled), so the wizard holds
// only its reference and reads it back for the request; the photo is never kept past the
// wizard, so one removed, replaced or left behind is deleted.
import { useCallback, useEffect, useRef, useState } from "react";
import { deleteMedia, readMediaDataUrl } from "../../core/media/mediaStore";
import { storePicture } from "../../core/media/storePicture";
import { GOAL_IMAGE_TEXTS, GOAL_PHOTO_LIMIT } from "./goalImageRules";

export function useGoalPhoto(onError: (text: string) => void) {
  const [photo, setPhoto] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const mounted = useRef(true);

  const hold = useCallback((ref: string | null) => {
    const previous = current.current;
    current.current = ref;
    setPhoto(ref);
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
    async (file: File) => {
      // Checked here, not by the picture helper: this step has its own refusal text.
      if (file.size > GOAL_PHOTO_LIMIT) {
        onError(GOAL_IMAGE_TEXTS.photoTooLarge);
        return;
      }
      onError("");
      try {
        const ref = await storePicture(file);
        if (mounted.current) hold(ref);
        else void deleteMedia(ref);
      } catch (failure) {
        if (mounted.current) onError(failure instanceof Error ? failure.message : "");
      }
    },
    [hold, onError],
  );

  const remove = useCallback(() => hold(null), [hold]);

  /** The photo as the request sends it, or null without one. */
  const read = useCallback(() => readMediaDataUrl(current.current), []);

  return { photo, pick, remove, read };
}
