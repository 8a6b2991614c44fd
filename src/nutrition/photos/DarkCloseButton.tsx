import { X } from "lucide-react";

/** The close button of the dark photo screens. */
export function DarkCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="photo-close" onClick={onClose} aria-label="Cerrar">
      <X size={18} aria-hidden="true" />
    </button>
  );
}
