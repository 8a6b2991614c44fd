import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import "./BottomSheet.css";
import { ModalDialog } from "./ModalDialog";
import { prefersReducedMotion } from "./motion";
import { closesOnRelease, dragOffset } from "./sheetDragRules";
import { useBodyAfterFrame } from "./useBodyAfterFrame";

export interface BottomSheetProps {
  onClose: () => void;
  /** Id of the element that names the dialog (its title). */
  labelledBy: string;
  /** Tallest the sheet may grow, as a share of the screen height ("85%"). */
  maxHeight?: string;
  /** Drawing layer when the sheet is not placed by the shell. */
  layer?: number;
  /** Draws the grab handle at the top; dragging it down far enough closes the sheet. */
  handle?: boolean;
  /** Whether a tap on the backdrop closes the sheet (it does unless told otherwise). */
  closeOnBackdrop?: boolean;
  className?: string;
  children: ReactNode;
}

/** Longest the sheet takes to slide away or back; matches the settling transition. */
const SETTLE_MS = 220;

/**
 * Dragging the handle: the sheet follows the finger down; let go past the threshold it slides
 * away and closes through `onClose` (the close button's path), short of it it slides back.
 */
function useHandleDrag(onClose: () => void) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; offset: number } | null>(null);
  const settling = useRef<number | undefined>(undefined);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => () => window.clearTimeout(settling.current), []);

  const place = (offset: number, animated: boolean) => {
    const element = frame.current;
    if (!element) return;
    element.classList.toggle("bottom-sheet--settling", animated);
    element.style.setProperty("--sheet-drag", `${offset}px`);
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const panel = frame.current?.querySelector<HTMLElement>(".bottom-sheet__panel");
    const height = panel?.getBoundingClientRect().height ?? 0;
    const closing = !cancelled && closesOnRelease(current.offset, height);
    if (prefersReducedMotion()) {
      place(0, false);
      if (closing) latestClose.current();
      return;
    }
    place(closing ? Math.max(height, current.offset) : 0, true);
    window.clearTimeout(settling.current);
    settling.current = window.setTimeout(() => {
      if (closing) latestClose.current();
      else place(0, false);
    }, SETTLE_MS);
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.button !== 0 || drag.current) return;
      drag.current = { pointer: event.pointerId, startY: event.clientY, offset: 0 };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      window.clearTimeout(settling.current);
      place(0, false);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current || current.pointer !== event.pointerId) return;
      current.offset = dragOffset(current.startY, event.clientY);
      place(current.offset, false);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => release(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => release(event, true),
  };
  return { frame, handlers };
}

/**
 * A sheet rising from the bottom over a dimmed backdrop: a modal dialog with its focus kept
 * inside; the backdrop (unless `closeOnBackdrop` is off), Escape and a drag of the handle call
 * `onClose`.
 */
export function BottomSheet({
  onClose,
  labelledBy,
  maxHeight = "85%",
  layer,
  handle = true,
  closeOnBackdrop = true,
  className,
  children,
}: BottomSheetProps) {
  const { frame, handlers } = useHandleDrag(onClose);
  const bodyDrawn = useBodyAfterFrame();
  return (
    <div
      ref={frame}
      className="bottom-sheet"
      style={layer === undefined ? undefined : { zIndex: layer }}
    >
      <div
        className="bottom-sheet__backdrop"
        aria-hidden="true"
        onClick={closeOnBackdrop ? onClose : undefined}
      />
      <ModalDialog
        className={className ? `bottom-sheet__panel ${className}` : "bottom-sheet__panel"}
        style={{ maxHeight: `min(${maxHeight}, calc(100% - var(--safe-top)))` }}
        labelledBy={labelledBy}
        onClose={onClose}
        ready={bodyDrawn}
      >
        {handle ? (
          <div className="bottom-sheet__grab" aria-hidden="true" {...handlers}>
            <div className="bottom-sheet__handle" />
          </div>
        ) : null}
        {bodyDrawn ? children : null}
      </ModalDialog>
    </div>
  );
}

/** The round close button of a sheet's header. */
export function SheetCloseButton({
  onClose,
  label = "Cerrar",
}: {
  onClose: () => void;
  label?: string;
}) {
  return (
    <button type="button" className="sheet-close" onClick={onClose} aria-label={label}>
      <span aria-hidden="true">✕</span>
    </button>
  );
}
