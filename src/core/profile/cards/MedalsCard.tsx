/*
 * Lists every distance medal, earned or not, from the workout history. The rules decide which
 * workout earned each one; a non-null date switches the row from its hint to the date and check
 * mark, so no separate earned flag exists. An empty history shows all of them locked.
 */
import { CircleCheck } from "lucide-react";
import { useId } from "react";
import type { WorkoutEntry } from "../../store/types";
import { earnedMedals, medalDate } from "./profileCardRules";

/** The distance medals, earned by any workout that reaches their kilometres. */
export function MedalsCard({ workoutHistory }: { workoutHistory: readonly WorkoutEntry[] }) {
  // Names the section by its heading, with an id that stays unique if the card is drawn twice.
  const kickerId = useId();
  return (
    <section className="card profile-card" aria-labelledby={kickerId}>
      <h3 id={kickerId} className="kicker">
        Medallas y logros
      </h3>
      <ul className="list-stack medal-list">
        {earnedMedals(workoutHistory).map(({ medal, earnedOn }) => (
          <li key={medal.km} className={earnedOn ? "medal medal--earned" : "medal medal--locked"}>
            <span className="medal__emoji" aria-hidden="true">
              {medal.emoji}
            </span>
            <span className="medal__texts">
              <span className="medal__label">{medal.label}</span>
              <span className="medal__note">
                {earnedOn ? `Conseguido el ${medalDate(earnedOn)}` : medal.hint}
              </span>
            </span>
            {earnedOn ? (
              <CircleCheck className="medal__check" size={20} aria-hidden="true" />
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
