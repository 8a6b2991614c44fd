import { ImagePlus, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { getImagePicker } from "../../native/imagePicker";
import { MediaImage } from "../media/MediaImage";
import { storePicture } from "../media/storePicture";

/** A picked screenshot: the file's name and the media store's reference to the picture. */
export interface Screenshot {
  name: string;
  url: string;
}

/** An optional screenshot for a help form; a file that cannot be read attaches nothing. */
export function ScreenshotAttachField({
  image,
  onAttach,
  onRemove,
}: {
  image: Screenshot | null;
  onAttach: (image: Screenshot) => void;
  onRemove: () => void;
}) {
  const attachRef = useRef<HTMLButtonElement>(null);
  const removeRef = useRef<HTMLButtonElement>(null);
  const changedHere = useRef(false);
  const attached = image !== null;

  // The button pressed is replaced: the focus goes to the one that takes its place.
  useEffect(() => {
    if (!changedHere.current) return;
    changedHere.current = false;
    (attached ? removeRef.current : attachRef.current)?.focus();
  }, [attached]);

  const attach = async () => {
    const file = await getImagePicker().pick();
    if (!file) return;
    try {
      const url = await storePicture(file);
      changedHere.current = true;
      onAttach({ name: file.name, url });
    } catch {
      // Unreadable: nothing attached.
    }
  };

  if (!image) {
    return (
      <button
        ref={attachRef}
        type="button"
        className="screenshot-attach"
        onClick={() => void attach()}
      >
        <ImagePlus size={18} aria-hidden="true" />
        Adjuntar captura de pantalla <span className="screenshot-attach__optional">(opcional)</span>
      </button>
    );
  }
  return (
    <figure className="screenshot-preview">
      <span className="screenshot-preview__frame">
        <MediaImage src={image.url} alt="Captura adjunta" />
        <button
          ref={removeRef}
          type="button"
          className="screenshot-preview__remove"
          onClick={() => {
            changedHere.current = true;
            onRemove();
          }}
          aria-label="Quitar captura"
        >
          <X size={14} aria-hidden="true" />
        </button>
      </span>
      <figcaption className="screenshot-preview__name">{image.name}</figcaption>
    </figure>
  );
}
