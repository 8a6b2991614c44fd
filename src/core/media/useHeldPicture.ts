// A picture a form holds until it is sent. It is stored when picked (downscaled), so the form
// keeps only its reference; one removed, replaced or left behind when the form closes is deleted.
import { useCallback, useEffect, useRef, useState } from "react";
import { deleteMedia, readMediaDataUrl } from "./mediaStore";
import { storePicture } from "./storePicture";

export function useHeldPicture() {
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

  /** Stores the file and holds it; a form closed meanwhile never holds it. */
  const store = useCallback(
    async (file: File) => {
      const ref = await storePicture(file);
      if (mounted.current) hold(ref);
      else void deleteMedia(ref);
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

  /** The picture as a request sends it, or null without one. */
  const read = useCallback(() => readMediaDataUrl(current.current), []);

  const isOpen = useCallback(() => mounted.current, []);

  return { picture, store, take, remove, read, isOpen };
}
