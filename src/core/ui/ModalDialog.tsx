import { type CSSProperties, type ReactNode, useRef } from "react";
import { useDialogFocus } from "./useDialogFocus";

export interface ModalDialogProps {
  className: string;
  /** Id of the element that names the dialog (its title). */
  labelledBy: string;
  /** Called on Escape. */
  onClose: () => void;
  style?: CSSProperties;
  /** False while the content is not drawn yet: focus moves in once it is. */
  ready?: boolean;
  children: ReactNode;
}

/** The dialog element of every sheet and modal: focus moves in, Tab stays inside, Escape closes. */
export function ModalDialog({
  className,
  labelledBy,
  onClose,
  style,
  ready = true,
  children,
}: ModalDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, onClose, ready);
  return (
    <div
      ref={ref}
      className={className}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
