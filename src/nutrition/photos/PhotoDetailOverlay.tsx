/*
 * Shows one weight entry in a dark dialog, with its photo, weight, date and measures, and offers
 * to take it into the comparison. The changes come from the photo rules, which measure this entry
 * against the first one, and a null change is left out of the markup. The dialog keeps no state:
 * closing and comparing are both handed to the parent through callbacks.
 */
import { Columns2 } from "lucide-react";
import { useId } from "react";
import { MediaImage } from "../../core/media/MediaImage";
import type { WeightEntry } from "../../core/store/types";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { formatSignedShort, lossTone } from "../progress/progressRules";
import { longDateEs } from "../progress/spanishDates";
import { DarkCloseButton } from "./DarkCloseButton";
import { detailMeasures, weightChangeFrom } from "./photoRules";
import "./photos.css";

export interface PhotoDetailOverlayProps {
  /**
   * Null or undefined closes the viewer, so the parent can keep it mounted and pass no entry.
   */
  entry: WeightEntry | null | undefined;
  /**
   * The baseline for the changes; with null, neither the weight nor the measures show one.
   */
  firstEntry: WeightEntry | null;
  onClose: () => void;
  onCompare: (entry: WeightEntry) => void;
}

/** One weight entry's photo, weight, date and measures, with the change since `firstEntry`. */
export function PhotoDetailOverlay({
  entry,
  firstEntry,
  onClose,
  onCompare,
}: PhotoDetailOverlayProps) {
  // Must stay above the early return: React needs the same hooks in the same order when the entry
  // goes from set to null on a mounted component.
  const titleId = useId();
  if (!entry) return null;
  // Null only without a baseline. A difference of 0 is still a number and is drawn, unlike in the
  // measures, where a change that rounds to 0 becomes null.
  const change = weightChangeFrom(entry, firstEntry);
  // Holds only the measures this entry has; a measure the baseline lacks keeps its value but gets
  // no change.
  const measures = detailMeasures(entry, firstEntry);
  const date = longDateEs(entry.date);
  return (
    <ModalDialog className="photo-detail" labelledBy={titleId} onClose={onClose}>
      <header className="photo-detail__top">
        <div>
          <h2 id={titleId} className="photo-detail__title">
            {entry.weight} kg
          </h2>
          <p className="photo-detail__date">{date}</p>
        </div>
        <DarkCloseButton onClose={onClose} />
      </header>

      <div className="photo-detail__picture">
        {entry.photo ? (
          <MediaImage className="photo-detail__img" src={entry.photo} alt={`Foto del ${date}`} />
        ) : null}
      </div>

      <div className="photo-detail__card">
        <div className="photo-detail__row">
          <div>
            <p className="photo-detail__weight">
              {entry.weight} kg
              {change !== null ? (
                <>
                  {" "}
                  <span className={`photo-change photo-change--${lossTone(change)}`}>
                    {formatSignedShort(change)} kg
                  </span>
                </>
              ) : null}
            </p>
            <p className="photo-detail__date">{date}</p>
          </div>
          <button type="button" className="photo-detail__compare" onClick={() => onCompare(entry)}>
            <Columns2 size={16} aria-hidden="true" />
            Comparar
          </button>
        </div>
        {measures.length > 0 ? (
          <ul className="photo-detail__measures plain-list">
            {measures.map((m) => (
              <li key={m.key} className="photo-detail__measure">
                <strong>{m.value} cm</strong>
                <span>{m.label}</span>
                {m.diff !== null ? (
                  <span className={`photo-change photo-change--${lossTone(m.diff)}`}>
                    {formatSignedShort(m.diff)} cm
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </ModalDialog>
  );
}
