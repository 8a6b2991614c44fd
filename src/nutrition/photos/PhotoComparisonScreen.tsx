/*
 * Lets the user put two weight entries' photos side by side and read how weight and body measures
 * differ between them. Two pieces of state hold the chosen entries and a third says which side's
 * picker is open. Tapping a pane's pick button opens the sheet, the sheet hands back an entry, and
 * that entry replaces the one on the side being picked. The summary is worked out from both
 * entries during render and is drawn only once both sides are filled.
 */
import { ArrowDown, ArrowUp } from "lucide-react";
import { useId, useState } from "react";
import { MediaImage } from "../../core/media/MediaImage";
import type { WeightEntry } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { formatFixed } from "../../core/util/formatFixed";
import { lossTone } from "../progress/progressRules";
import { DarkCloseButton } from "./DarkCloseButton";
import { compareEntries, formatShortDate, pickerEntries } from "./photoRules";
import { ZoomablePhotoPane } from "./ZoomablePhotoPane";
import "./photos.css";

/**
 * The caller supplies the candidate photos and their order: the picker filters this list without
 * sorting it, so newest first in means newest first on screen.
 */
export interface PhotoComparisonScreenProps {
  photoEntries: WeightEntry[];
  /**
   * Fills the left side when it has a photo; it is read only at mount, so a later change of this
   * prop does not move the selection.
   */
  initialEntry: WeightEntry | null;
  onClose: () => void;
}

type Side = "left" | "right";

/**
 * These words are also the pane labels and complete the picker's title, as in "Selecciona: Antes".
 */
const SIDE_WORD: Record<Side, string> = { left: "Antes", right: "Después" };
/**
 * Adds the plus sign that a plain number lacks and keeps one decimal: 2 becomes "+2.0", while 0
 * gets no plus.
 */
const signed1 = (n: number) => `${n > 0 ? "+" : ""}${formatFixed(n, 1)}`;
const entryLine = (e: WeightEntry | null) =>
  e ? `${e.weight} kg · ${formatShortDate(e.date)}` : "Sin selección";

/** Two progress photos side by side, each zoomable, with the change between them. */
export function PhotoComparisonScreen({
  photoEntries,
  initialEntry,
  onClose,
}: PhotoComparisonScreenProps) {
  const titleId = useId();
  // An entry without a photo (opened from a calendar day) starts as an empty pane.
  const [before, setBefore] = useState<WeightEntry | null>(
    initialEntry?.photo ? initialEntry : null,
  );
  const [after, setAfter] = useState<WeightEntry | null>(null);
  // Null means no picker is open; otherwise it names the side that the next chosen entry goes to.
  const [picking, setPicking] = useState<Side | null>(null);
  // Derived on each render instead of stored, so replacing either photo cannot leave old figures
  // behind. The argument order sets the sign: 80.5 kg before and 82 kg after give +1.5.
  const summary = before && after ? compareEntries(before, after) : null;

  // Runs only from the sheet, which is mounted while a side is being picked, so the else branch
  // stands for the right side.
  const choose = (entry: WeightEntry) => {
    if (picking === "left") setBefore(entry);
    else setAfter(entry);
    // Closing comes after the side has been read; both updates belong to the same click, so the
    // sheet goes away as the new photo appears.
    setPicking(null);
  };

  return (
    <ModalDialog className="photo-compare" labelledBy={titleId} onClose={onClose}>
      <header className="photo-compare__header">
        <div>
          <p className="photo-compare__kicker">Progreso</p>
          <h2 id={titleId} className="photo-compare__title">
            Comparativa
          </h2>
        </div>
        <DarkCloseButton onClose={onClose} />
      </header>

      <div className="photo-compare__body">
        <div className="photo-compare__labels">
          {(["left", "right"] as const).map((side) => (
            <p key={side}>
              <strong>{SIDE_WORD[side]}</strong>
              <span>{entryLine(side === "left" ? before : after)}</span>
            </p>
          ))}
        </div>

        <div className="photo-compare__panes">
          <ZoomablePhotoPane entry={before} side="left" onPick={() => setPicking("left")} />
          <ZoomablePhotoPane entry={after} side="right" onPick={() => setPicking("right")} />
        </div>

        {summary && before && after ? (
          <section className="photo-compare__summary" aria-label="Resumen">
            <div className="photo-compare__weight">
              <span className={`photo-change photo-change--${lossTone(summary.weightChange)}`}>
                {summary.weightChange < 0 ? <ArrowDown size={16} aria-hidden="true" /> : null}
                {summary.weightChange > 0 ? <ArrowUp size={16} aria-hidden="true" /> : null}
                {signed1(summary.weightChange)} kg
              </span>
              <span className="photo-compare__dates">
                {formatShortDate(before.date)} → {formatShortDate(after.date)}
              </span>
            </div>
            {summary.rows.length > 0 ? (
              <ul className="plain-list photo-compare__rows">
                {summary.rows.map((row) => (
                  <li key={row.key}>
                    <span>{row.label}</span>
                    <span>
                      {row.before ?? "—"} → {row.after ?? "—"}
                    </span>
                    {row.diff !== null ? (
                      <span className={`photo-change photo-change--${lossTone(row.diff)}`}>
                        {signed1(row.diff)}
                      </span>
                    ) : (
                      <span />
                    )}
                  </li>
                ))}
              </ul>
            ) : null}
          </section>
        ) : null}
      </div>

      {picking ? (
        <PhotoPickerSheet
          side={picking}
          entries={pickerEntries(photoEntries, picking === "left" ? after : before)}
          onChoose={choose}
          onClose={() => setPicking(null)}
        />
      ) : null}
    </ModalDialog>
  );
}

/**
 * Draws the entries it is given and leaves the filtering to its parent, which removes the other
 * side's entry but keeps the one now shown on this side. With a single photo already placed
 * opposite, the list is empty and a message takes the grid's place.
 */
function PhotoPickerSheet({
  side,
  entries,
  onChoose,
  onClose,
}: {
  side: Side;
  entries: WeightEntry[];
  onChoose: (entry: WeightEntry) => void;
  onClose: () => void;
}) {
  // The sheet opens while the comparison dialog is still mounted, so its heading needs an id of
  // its own for each dialog to be named by the right title.
  const titleId = useId();
  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} className="photo-picker">
      <div className="photo-picker__head">
        <h3 id={titleId} className="photo-picker__title">
          Selecciona: {SIDE_WORD[side]}
        </h3>
        <SheetCloseButton onClose={onClose} />
      </div>
      {entries.length === 0 ? (
        <p className="photo-picker__empty">Sin más fotos disponibles</p>
      ) : (
        <ul className="photo-picker__grid plain-list">
          {entries.map((e) => (
            <li key={String(e.id)}>
              <button type="button" className="photo-picker__item" onClick={() => onChoose(e)}>
                <MediaImage className="photo-picker__img" src={e.photo} alt="" />
                <strong>{e.weight} kg</strong>
                <span>{formatShortDate(e.date)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}
