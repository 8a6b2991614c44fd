// The current photo of the wizard: it holds only its reference and reads it back for the request;
// the photo is never kept past the wizard.
import { useCallback } from "react";
import { useHeldPicture } from "../../core/media/useHeldPicture";
import { GOAL_IMAGE_TEXTS, GOAL_PHOTO_LIMIT } from "./goalImageRules";

export function useGoalPhoto(onError: (text: string) => void) {
  const { picture: photo, store, remove, read, isOpen } = useHeldPicture();

  const pick = useCallback(
    async (file: File) => {
      // Checked here, not by the picture helper: this step has its own refusal text.
      if (file.size > GOAL_PHOTO_LIMIT) {
        onError(GOAL_IMAGE_TEXTS.photoTooLarge);
        return;
      }
      onError("");
      try {
        await store(file);
      } catch (failure) {
        if (isOpen()) onError(failure instanceof Error ? failure.message : "");
      }
    },
    [store, isOpen, onError],
  );

  return { photo, pick, remove, read };
}
