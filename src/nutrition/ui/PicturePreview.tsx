/*
 * Shows a picture with a button that only reports the removal through onRemove; the caller must
 * drop the picture. Its explicit button type keeps it from submitting a form.
 */
import { X } from "lucide-react";
import { MediaImage } from "../../core/media/MediaImage";
import "./nutritionUi.css";

/** A picked picture with its remove button. */
export function PicturePreview({
  src,
  alt,
  onRemove,
}: {
  src: string;
  alt: string;
  onRemove: () => void;
}) {
  return (
    <div className="nu-picture">
      <MediaImage src={src} alt={alt} />
      <button
        type="button"
        className="nu-picture__remove"
        aria-label="Quitar foto"
        onClick={onRemove}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
