import { type ReactNode, useId } from "react";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import "./StreakSheets.css";
import { ScrollRegion } from "../../core/ui/ScrollRegion";

export interface StreakSheetFrameProps {
  kicker: string;
  title: string;
  /** Tallest the sheet may grow, as a share of the screen height. */
  maxHeight: string;
  onClose: () => void;
  children: ReactNode;
}

/** The sheet of the streak and credit screens: a kicker over the title, the close button, a body. */
export function StreakSheetFrame({
  kicker,
  title,
  maxHeight,
  onClose,
  children,
}: StreakSheetFrameProps) {
  const titleId = useId();
  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} maxHeight={maxHeight} layer={80}>
      <header className="streak-sheet__header">
        <div>
          <p className="kicker">{kicker}</p>
          <h2 id={titleId} className="streak-sheet__title">
            {title}
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <ScrollRegion className="streak-sheet__body">{children}</ScrollRegion>
    </BottomSheet>
  );
}
