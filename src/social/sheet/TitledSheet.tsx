import { type ReactNode, useCallback, useId, useLayoutEffect, useRef } from "react";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import "../socialBase.css";
import "./TitledSheet.css";
import { ScrollRegion } from "../../core/ui/ScrollRegion";

export interface TitledSheetProps {
  title: string;
  /** A small label above the title. */
  kicker?: string;
  onClose: () => void;
  /** Whether a tap on the dimmed backdrop closes the sheet (it does by default). */
  closeOnBackdrop?: boolean;
  /** Drawing layer when the shell does not place the sheet. */
  layer?: number;
  /** Drawn between the header and the scrolling body, not scrolled away. */
  toolbar?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
  className?: string;
}

/** The shared bottom sheet with a title header, an optional toolbar and footer, and a body that scrolls. */
export function TitledSheet({
  title,
  kicker,
  onClose,
  closeOnBackdrop = true,
  layer,
  toolbar,
  footer,
  children,
  className,
}: TitledSheetProps) {
  const titleId = useId();
  // The sheet's focus keeping restarts when its callback changes, moving focus: keep one.
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const close = useCallback(() => latestClose.current(), []);
  return (
    <BottomSheet
      onClose={close}
      labelledBy={titleId}
      maxHeight="94%"
      layer={layer}
      closeOnBackdrop={closeOnBackdrop}
      className={`titled-sheet${className ? ` ${className}` : ""}`}
    >
      <header className="titled-sheet__header">
        <div>
          {kicker ? <p className="titled-sheet__kicker">{kicker}</p> : null}
          <h2 id={titleId} className="titled-sheet__title">
            {title}
          </h2>
        </div>
        <SheetCloseButton onClose={close} />
      </header>
      {toolbar ? <div className="titled-sheet__toolbar">{toolbar}</div> : null}
      <ScrollRegion className="titled-sheet__body">{children}</ScrollRegion>
      {footer ? <div className="titled-sheet__footer">{footer}</div> : null}
    </BottomSheet>
  );
}
