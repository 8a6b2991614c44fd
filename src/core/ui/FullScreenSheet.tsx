/*
 * Draws a titled, full-screen dialog whose body content appears later than its frame. One flag
 * decides both when the children are drawn and when the dialog may take focus, so focus never
 * moves in before the content exists. The close button and Escape call the same callback; the
 * sheet holds no open state, so its owner must stop rendering it.
 */
import { type ReactNode, useId } from "react";
import "./FullScreenSheet.css";
import { ModalDialog } from "./ModalDialog";
import { ScrollRegion } from "./ScrollRegion";
import { useBodyAfterFrame } from "./useBodyAfterFrame";

export interface FullScreenSheetProps {
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** The frame of the screens that take the whole app frame. */
export function FullScreenSheet({ onClose, title, subtitle, children }: FullScreenSheetProps) {
  const titleId = useId();
  const bodyDrawn = useBodyAfterFrame();
  return (
    <ModalDialog className="fs-sheet" labelledBy={titleId} onClose={onClose} ready={bodyDrawn}>
      <header className="fs-sheet__header">
        <div className="fs-sheet__titles">
          {subtitle ? <p className="fs-sheet__subtitle">{subtitle}</p> : null}
          <h2 id={titleId} className="fs-sheet__title">
            {title}
          </h2>
        </div>
        <button type="button" className="fs-sheet__close" onClick={onClose} aria-label="Cerrar">
          <span aria-hidden="true">✕</span>
        </button>
      </header>
      <ScrollRegion className="fs-sheet__body">{bodyDrawn ? children : null}</ScrollRegion>
    </ModalDialog>
  );
}
