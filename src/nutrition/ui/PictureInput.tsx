import type { Ref } from "react";

/**
 * The hidden file input behind a photo button: images only, with the rear camera offered. It
 * is emptied after each pick so that the same file can be picked again.
 */
export function PictureInput({
  label,
  onPick,
  ref,
}: {
  label: string;
  onPick: (file: File) => void;
  ref?: Ref<HTMLInputElement>;
}) {
  return (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      capture="environment"
      className="visually-hidden"
      tabIndex={-1}
      aria-label={label}
      onChange={(event) => {
        const file = event.target.files?.[0];
        event.target.value = "";
        if (file) onPick(file);
      }}
    />
  );
}
