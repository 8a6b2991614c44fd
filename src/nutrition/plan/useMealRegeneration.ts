import { useCallback, useState } from "react";
import type { MealSlotKey, PlannedMeal, WeekdayKey } from "../../core/store/types";

/** The wait before a meal drawn again is shown, so the change reads as a change. */
export const REGENERATION_WAIT_MS = 350;

const markOf = (day: WeekdayKey, slot: MealSlotKey) => `${day}:${slot}`;

/**
 * Single-meal regenerations: the new meal is drawn at the tap and laid, after the wait, onto
 * whatever week is current then, so quick successive regenerations all survive. The wait is
 * not cancelled when the screen closes.
 */
export function useMealRegeneration(
  lay: (day: WeekdayKey, slot: MealSlotKey, meal: PlannedMeal) => void,
) {
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());

  const regenerate = useCallback(
    (day: WeekdayKey, slot: MealSlotKey, meal: PlannedMeal | undefined) => {
      if (!meal) return;
      const mark = markOf(day, slot);
      setPending((marks) => new Set(marks).add(mark));
      setTimeout(() => {
        lay(day, slot, meal);
        setPending((marks) => {
          const next = new Set(marks);
          next.delete(mark);
          return next;
        });
      }, REGENERATION_WAIT_MS);
    },
    [lay],
  );

  const isRegenerating = useCallback(
    (day: WeekdayKey, slot: MealSlotKey) => pending.has(markOf(day, slot)),
    [pending],
  );

  return { regenerate, isRegenerating };
}
