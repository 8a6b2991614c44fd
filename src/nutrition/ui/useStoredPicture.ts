import { useCallback, useEffect, useRef, useState } from "react";
import { deleteMedia } from "../../core/media/mediaStore";
import { storePicture } from "../../core/media/storePicture";
import { DEFAULT_IMAGE_LIMIT } from "../../core/ui/readImageFile";

export interface StoredPicture {
  /** The media reference of the picked picture, or null. */
  photo: string | null;
  /** Why the last picked file was refused for its size; "" otherwise. */
  sizeError: string;
  pick: (file: File) => Promise<void>;
  remove: () => void;
  /** Hands the picture to a saved record, which owns it from then on. */
  keep: () => string | null;
}

/**
 * A picture picked for a form: checked against the size limit, downscaled and kept in the
 * media store. A picture that never reaches a saved record is removed from the store again.
 */
export function useStoredPicture(limit = DEFAULT_IMAGE_LIMIT): StoredPicture {
  const [photo, setPhoto] = useState<string | null>(null);
  const [sizeError, setSizeError] = useState("");
  const unsaved = useRef<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      void deleteMedia(unsaved.current);
      unsaved.current = null;
    };
  }, []);

  const replace = useCallback((next: string | null) => {
    void deleteMedia(unsaved.current);
    unsaved.current = next;
    setPhoto(next);
  }, []);

  const pick = useCallback(
    async (file: File) => {
      try {
        const ref = await storePicture(file, limit);
        if (!live.current) {
          void deleteMedia(ref);
          return;
        }
        setSizeError("");
        replace(ref);
      } catch (error) {
        // An unreadable file is dropped silently; only a refusal for size is explained.
        if (live.current && file.size > limit) {
          setSizeError(error instanceof Error ? error.message : String(error));
        }
      }
    },
    [limit, replace],
  );

  const remove = useCallback(() => replace(null), [replace]);

  const keep = useCallback(() => {
    const kept = unsaved.current;
    unsaved.current = null;
    return kept;
  }, []);

  return { photo, sizeError, pick, remove, keep };
}
