import { useEffect, useState } from "react";
import { getMediaBlob, isMediaRef } from "./mediaStore";

/**
 * An address a picture or audio element can draw: a media reference is resolved to an object
 * URL (released when the value changes or the element goes); a data URL from an old save, a
 * blob or https address passes as it is. Null while loading or when nothing is there.
 */
export function useMediaUrl(value: string | null | undefined): string | null {
  const ref = isMediaRef(value) ? value : null;
  const [resolved, setResolved] = useState<{ ref: string; url: string | null } | null>(null);

  useEffect(() => {
    if (!ref) return;
    let live = true;
    let url: string | null = null;
    void getMediaBlob(ref).then((blob) => {
      if (!live) return;
      url = blob ? URL.createObjectURL(blob) : null;
      setResolved({ ref, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [ref]);

  if (!value) return null;
  if (!ref) return value;
  return resolved?.ref === ref ? resolved.url : null;
}
