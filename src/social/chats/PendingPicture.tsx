import { X } from "lucide-react";
import { MediaImage } from "../../core/media/MediaImage";

/** The small preview of the picture that goes with the next message. */
export function PendingPicture({ src, onRemove }: { src: string; onRemove: () => void }) {
  return (
    <div className="pending-picture">
      <MediaImage src={src} alt="Foto adjunta" className="pending-picture__image" />
      <button
        type="button"
        className="pending-picture__remove"
        onClick={onRemove}
        aria-label="Quitar foto"
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
