import type { ComponentPropsWithoutRef } from "react";
import { useMediaUrl } from "./useMediaUrl";

type MediaProps<E extends "img" | "audio"> = Omit<ComponentPropsWithoutRef<E>, "src"> & {
  /** A media reference or an old data URL. */
  src: string | null | undefined;
};

/** A stored picture; draws nothing until its bytes are read. */
export function MediaImage({ src, alt, ...img }: MediaProps<"img">) {
  const url = useMediaUrl(src);
  return url ? <img {...img} src={url} alt={alt} /> : null;
}

/** A stored voice note with the platform's player. */
export function MediaAudio({ src, ...audio }: MediaProps<"audio">) {
  const url = useMediaUrl(src);
  return url ? <audio controls preload="metadata" {...audio} src={url} /> : null;
}
