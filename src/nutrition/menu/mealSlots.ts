// Meal slots, weekdays and allergen keys of the weekly menu.
import type { MealSlotKey, WeekdayKey } from "../../core/store/types";

export const MEAL_SLOT_LABELS: Record<MealSlotKey, string> = {
  breakfast: "Desayuno",
  brunch: "Media mañana",
  lunch: "Comida",
  snack: "Merienda",
  dinner: "Cena",
};

/** The slot's label, or the key itself for a slot the table lacks. */
export function mealSlotLabel(key: string): string {
  return Object.hasOwn(MEAL_SLOT_LABELS, key) ? MEAL_SLOT_LABELS[key as MealSlotKey] : key;
}

export interface MealSlot {
  key: MealSlotKey;
  /** Share of the day's kcal. */
  pct: number;
}

export const MEAL_SLOTS_BY_COUNT: Readonly<Record<2 | 3 | 4 | 5, readonly MealSlot[]>> = {
  2: [
    { key: "breakfast", pct: 0.35 },
    { key: "dinner", pct: 0.65 },
  ],
  3: [
    { key: "breakfast", pct: 0.25 },
    { key: "lunch", pct: 0.4 },
    { key: "dinner", pct: 0.35 },
  ],
  4: [
    { key: "breakfast", pct: 0.2 },
    { key: "brunch", pct: 0.1 },
    { key: "lunch", pct: 0.4 },
    { key: "dinner", pct: 0.3 },
  ],
  5: [
    { key: "breakfast", pct: 0.2 },
    { key: "brunch", pct: 0.1 },
    { key: "lunch", pct: 0.35 },
    { key: "snack", pct: 0.1 },
    { key: "dinner", pct: 0.25 },
  ],
};

/** The slots of a day for a meal count; a count without an entry takes the one of 3. */
export function slotsForCount(mealCount: unknown): readonly MealSlot[] {
  return mealCount === 2 || mealCount === 3 || mealCount === 4 || mealCount === 5
    ? MEAL_SLOTS_BY_COUNT[mealCount]
    : MEAL_SLOTS_BY_COUNT[3];
}

/** Monday first, as the Monday-based weekday index. */
export const WEEKDAY_KEYS: readonly WeekdayKey[] = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
];

export const WEEKDAY_SHORT_LABELS = ["Lun", "Mar", "Mié", "Jue", "Vie", "Sáb", "Dom"] as const;

export type AllergenKey =
  "gluten" | "lactosa" | "huevo" | "pescado" | "mariscos" | "frutos_secos" | "cerdo";

export const INTOLERANCE_OPTIONS: ReadonlyArray<{ key: AllergenKey; label: string }> = [
  { key: "gluten", label: "Gluten / Celiaquía" },
  { key: "lactosa", label: "Lactosa" },
  { key: "huevo", label: "Huevo" },
  { key: "pescado", label: "Pescado" },
  { key: "mariscos", label: "Mariscos / Marisco" },
  { key: "frutos_secos", label: "Frutos secos" },
  { key: "cerdo", label: "Cerdo" },
];
