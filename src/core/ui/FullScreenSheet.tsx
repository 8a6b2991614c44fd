import { type ReactNode, useId, useRef } from "react";
import "./FullScreenSheet.css";
import { ModalDialog } from "./ModalDialog";
import { useViewFocus } from "./useViewFocus";

export interface FullScreenSheetProps {
  onClose: () => void;
  title: string;
  subtitle?: string;
  /** The view shown inside; when it changes, the focus moves to the title. */
  view?: unknown;
  children?: ReactNode;
}

/** The frame of the screens that take the whole app frame. */
export function FullScreenSheet({
  onClose,
  title,
  subtitle,
  view,
  children,
}: FullScreenSheetProps) {
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  useViewFocus(heading, view);
  return (
    <ModalDialog className="fs-sheet" labelledBy={titleId} onClose={onClose}>
      <header className="fs-sheet__header">
        <div className="fs-sheet__titles">
          {subtitle ? <p className="fs-sheet__subtitle">{subtitle}</p> : null}
          <h2 id={titleId} ref={heading} className="fs-sheet__title" tabIndex={-1}>
            {title}
          </h2>
        </div>
        <button type="button" className="fs-sheet__close" onClick={onClose} aria-label="Cerrar">
          <span aria-hidden="true">✕</span>
        </button>
      </header>
      <div className="fs-sheet__body">{children}</div>
    </ModalDialog>
  );
}
