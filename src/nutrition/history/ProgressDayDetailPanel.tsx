/*
 * Shows what one day holds for the active tab: workouts, steps or weight. The panel looks the day
 * key up in the shared index and hands plain values to one small component per tab, each with its
 * own text for an empty day. The expanded workout row is the one piece of local state; opening a
 * weigh-in's photo is passed up to the parent.
 */
import { useState } from "react";
import { dayKeyToDate } from "../../core/dates/dayKey";
import { MediaImage } from "../../core/media/MediaImage";
import type { WeightEntry, WorkoutEntry } from "../../core/store/types";
import { FEELING_EMOJIS } from "../../core/workouts/feeling";
import { longDayEs } from "../progress/spanishDates";
import { type DayIndex, effectiveStepGoal, formatGroupedNumber } from "./historyRules";

/**
 * Feelings count from 1, so 5 reads index 4. A missing value, or one outside the table such as 0,
 * gives an empty string, which callers use to leave the emoji out.
 */
export const feelingEmoji = (w: WorkoutEntry) =>
  typeof w.feeling === "number" ? (FEELING_EMOJIS[w.feeling - 1] ?? "") : "";

/**
 * Empty figures are skipped along with their separator: 8, 40 and 5:00 give "8 km · 40 min · 5:00
 * /km", and without a time the line is "8 km · 5:00 /km". The text "0" is not empty and would be
 * listed.
 */
function workoutParts(w: WorkoutEntry): string {
  const parts: string[] = [];
  if (w.km) parts.push(`${w.km} km`);
  if (w.time) parts.push(`${w.time} min`);
  if (w.pace) parts.push(`${w.pace} /km`);
  return parts.join(" · ");
}

function KmDetail({ workouts, hasMeal }: { workouts: readonly WorkoutEntry[]; hasMeal: boolean }) {
  // Holds the entry itself, so at most one row is open and opening another closes it. This hook
  // has to stay above the early return, since React needs the same hooks on every render.
  const [open, setOpen] = useState<WorkoutEntry | null>(null);
  if (workouts.length === 0) {
    return (
      <p className="hist-detail__empty">
        {hasMeal ? "🥗 Solo comidas registradas" : "Sin actividad registrada"}
      </p>
    );
  }
  return (
    <ul className="list-stack list-stack--tight">
      {workouts.map((w) => {
        // Compared by identity: if the store replaces the entry with a new object, the row shows
        // as closed.
        const isOpen = open === w;
        const feeling = feelingEmoji(w);
        // The heading line stays visible when the row is open; the boxes repeat the same figures
        // one by one and add the feeling, each only when it has a value.
        return (
          <li key={String(w.id)} className="hist-row">
            <button
              type="button"
              className="hist-row__head"
              aria-expanded={isOpen}
              onClick={() => setOpen(isOpen ? null : w)}
            >
              <span aria-hidden="true">🏃</span>
              <span className="hist-row__text">
                <strong>{w.title || "Entreno"}</strong>
                <span className="hist-row__line">{workoutParts(w)}</span>
              </span>
              {feeling ? <span>{feeling}</span> : null}
              <span aria-hidden="true">{isOpen ? "▲" : "▼"}</span>
            </button>
            {isOpen ? (
              <div className="hist-row__boxes">
                {w.km ? <DetailBox value={w.km} label="km" /> : null}
                {w.time ? <DetailBox value={w.time} label="min" /> : null}
                {w.pace ? <DetailBox value={w.pace} label="/km" /> : null}
                {feeling ? <DetailBox value={feeling} label="sensación" /> : null}
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

function DetailBox({ value, label }: { value: string; label: string }) {
  return (
    <span className="hist-box">
      <strong>{value}</strong>
      <span>{label}</span>
    </span>
  );
}

/**
 * Reaching the goal exactly counts as met and shows +0. With 12,000 steps and a goal of 6,000 the
 * surplus is 6,000; with 4,000 steps the text says 2,000 are left.
 */
function StepsDetail({ steps, goal }: { steps: number; goal: number }) {
  // A day without a record arrives here as 0, so it reads the same as a recorded 0.
  if (steps <= 0) return <p className="hist-detail__empty">Sin pasos registrados este día</p>;
  return (
    <div className="hist-steps">
      <span aria-hidden="true">👟</span>
      <strong>{formatGroupedNumber(steps)}</strong>
      <span>
        {steps >= goal
          ? `✅ Objetivo superado (+${formatGroupedNumber(steps - goal)} pasos)`
          : `${formatGroupedNumber(goal - steps)} pasos para el objetivo`}
      </span>
    </div>
  );
}

function WeightDetail({
  entry,
  firstWeight,
  onViewPhoto,
}: {
  entry: WeightEntry | undefined;
  firstWeight: WeightEntry | null;
  /**
   * The second argument is the weigh-in to compare with, or null when there is none.
   */
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
}) {
  if (!entry) return <p className="hist-detail__empty">Sin peso registrado este día</p>;
  // A weigh-in without a photo can still be opened; just the wording and the preview differ. When
  // the day's entry is the first one overall, null is passed so that it is not compared with
  // itself.
  return (
    <button
      type="button"
      className="hist-weight"
      onClick={() => onViewPhoto(entry, firstWeight === entry ? null : firstWeight)}
    >
      <span aria-hidden="true">⚖️</span>
      <span className="hist-row__text">
        <strong>{entry.weight} kg</strong>
        <span className="hist-row__line">
          {entry.photo ? "Ver foto, medidas y peso →" : "Peso registrado este día"}
        </span>
      </span>
      {entry.photo ? (
        <MediaImage className="hist-weight__preview" src={entry.photo} alt="" />
      ) : null}
    </button>
  );
}

export interface ProgressDayDetailPanelProps {
  dayKey: string;
  tab: "km" | "pasos" | "kg";
  index: DayIndex;
  /**
   * May be absent; effectiveStepGoal turns it into the number the steps tab compares with.
   */
  stepGoal: number | null | undefined;
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
}

/** What one selected day holds for the tab. */
export function ProgressDayDetailPanel({
  dayKey,
  tab,
  index,
  stepGoal,
  onViewPhoto,
}: ProgressDayDetailPanelProps) {
  // A key that yields no date is shown as it is, so the heading is never blank.
  const day = dayKeyToDate(dayKey);
  // Days missing from the index become an empty list, 0 or undefined here, which are the values
  // the detail components check for their empty texts. The meal flag matters only when the day has
  // no workouts.
  return (
    <section className="hist-detail">
      <h3 className="hist-detail__title">{day ? longDayEs(day) : dayKey}</h3>
      {tab === "km" ? (
        <KmDetail
          workouts={index.workouts.get(dayKey) ?? []}
          hasMeal={index.mealDays.has(dayKey)}
        />
      ) : tab === "pasos" ? (
        <StepsDetail steps={index.steps.get(dayKey) ?? 0} goal={effectiveStepGoal(stepGoal)} />
      ) : (
        <WeightDetail
          entry={index.weight.get(dayKey)}
          firstWeight={index.firstWeight}
          onViewPhoto={onViewPhoto}
        />
      )}
    </section>
  );
}
