/*
 * Lays the progress photos out in a row and reports taps on them. The cards come ready made from
 * buildPhotoStrip, with the weight change and measure differences already worked out, so this code
 * formats them and picks a colour through lossTone. The strip adds the comparison partner to each
 * tap, which a single card could not know.
 */
import { MediaImage } from "../../core/media/MediaImage";
import type { WeightEntry } from "../../core/store/types";
import { formatSignedShort, lossTone, type PhotoCard } from "./progressRules";
import { formatShortDate } from "./spanishDates";

export function ProgressPhotoCard({ card, onClick }: { card: PhotoCard; onClick: () => void }) {
  // A null change means there is nothing to compare with and hides the figure; a change of zero is
  // still shown. Measures have their own check, so an entry without differences leaves no empty
  // row.
  const { entry, change, measures } = card;
  return (
    <button type="button" className="prog-photo" onClick={onClick}>
      <MediaImage className="prog-photo__img" src={entry.photo} alt="" />
      <span className="prog-photo__info">
        <span className="prog-photo__weight">
          {entry.weight} kg
          {change !== null ? (
            <>
              {" "}
              <span className={`prog-change prog-change--${lossTone(change)}`}>
                {formatSignedShort(change)} kg
              </span>
            </>
          ) : null}
        </span>
        <span className="prog-photo__date">{formatShortDate(entry.date)}</span>
        {measures.length > 0 ? (
          <span className="prog-photo__measures">
            {measures.map((m) => (
              <span key={m.key} className={`prog-change prog-change--${lossTone(m.diff)}`}>
                {m.short} {formatSignedShort(m.diff)}
              </span>
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The progress photos, oldest on the left; a tap compares with the first of them. */
export function ProgressPhotoStrip({
  cards,
  onViewPhoto,
  onCompare,
}: {
  cards: readonly PhotoCard[];
  /**
   * firstEntry is null when the tapped photo is itself the oldest, so the receiver must cope with
   * having no partner.
   */
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
  onCompare: () => void;
}) {
  // Depends on the cards being sorted oldest first. It is the very object held by the first card,
  // so the === test below recognises that card by identity; copying the entries in between would
  // break it.
  const oldest = cards[0]?.entry ?? null;
  return (
    <section className="prog-section" aria-labelledby="prog-photos-title">
      <div className="prog-section__head">
        <h2 id="prog-photos-title" className="prog-section__title">
          Fotos de progreso
        </h2>
        <button type="button" className="prog-link-button" onClick={onCompare}>
          Comparar
        </button>
      </div>
      <ul className="prog-photo-strip plain-list">
        {cards.map((card) => (
          <li key={String(card.entry.id)}>
            <ProgressPhotoCard
              card={card}
              onClick={() => onViewPhoto(card.entry, card.entry === oldest ? null : oldest)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
