// The weight log's tables and rules, apart from its sheets.
import { roundHalfUp } from "../../../domain/numbers";
import type { BodyMeasureKey, BodyMeasures, WeightEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { readNumber } from "../rules/calorieRules";

export const WEIGHT_MEASURE_FIELDS: ReadonlyArray<{ key: BodyMeasureKey; label: string }> = [
  { key: "pecho", label: "Pecho" },
  { key: "cintura", label: "Cintura" },
  { key: "cadera", label: "Cadera" },
  { key: "biceps", label: "Bíceps" },
  { key: "cuadriceps", label: "Cuádriceps" },
];

export type MeasureInputs = Record<BodyMeasureKey, string>;

export const EMPTY_MEASURES: Readonly<MeasureInputs> = {
  pecho: "",
  cintura: "",
  cadera: "",
  biceps: "",
  cuadriceps: "",
};

/** 7 × 24 hours: how long the history offers to edit or delete an entry. */
export const WEIGHT_EDIT_WINDOW_MS = 604_800_000;

export function isWithinEditWindow(date: string, now: number = Date.now()): boolean {
  return now - Date.parse(date) < WEIGHT_EDIT_WINDOW_MS;
}

const ENTRY_DATE = new Intl.DateTimeFormat("es", {
  weekday: "short",
  day: "numeric",
  month: "short",
  year: "2-digit",
});

export function formatWeightEntryDate(date: string): string {
  const time = Date.parse(date);
  return Number.isNaN(time) ? "" : ENTRY_DATE.format(time);
}

/** A weight or measure as typed, when it reads as a number above 0. */
export function positiveNumber(text: string): number | null {
  const n = readNumber(text);
  return n !== null && n > 0 ? n : null;
}

/** The filled measures as numbers; null when none is left. */
export function measuresFromInputs(inputs: Readonly<MeasureInputs>): BodyMeasures | null {
  const measures: BodyMeasures = {};
  for (const { key } of WEIGHT_MEASURE_FIELDS) {
    const value = readNumber(inputs[key]);
    if (value !== null) measures[key] = value;
  }
  return Object.keys(measures).length > 0 ? measures : null;
}

export function measureInputsOf(measures: BodyMeasures | null | undefined): MeasureInputs {
  const inputs = { ...EMPTY_MEASURES };
  for (const { key } of WEIGHT_MEASURE_FIELDS) {
    const value = measures?.[key];
    if (value !== undefined && value !== null) inputs[key] = String(value);
  }
  return inputs;
}

const hasMeasures = (entry: WeightEntry) =>
  !!entry.measures && Object.keys(entry.measures).length > 0;

/** The measures of the newest entry that has any, taken whole. */
export function measureReference(weightLog: readonly WeightEntry[]): BodyMeasures | null {
  return weightLog.find(hasMeasures)?.measures ?? null;
}

export type ChangeTone = "up" | "down" | "same";

/**
 * a − b to one decimal, rounded as the decimals typed would be: the binary difference of 70.35
 * and 70.2 is 0.14999…, which is 0.15 and so 0.2.
 */
const difference = (a: number, b: number) => roundHalfUp(roundHalfUp(a - b, 10), 1);

const toneOf = (rounded: number): ChangeTone =>
  rounded > 0 ? "up" : rounded < 0 ? "down" : "same";

/** The log sheet's change from the last entry, to one decimal. */
export function weightChange(typed: number, last: number): { tone: ChangeTone; text: string } {
  const rounded = difference(typed, last);
  const tone = toneOf(rounded);
  if (tone === "down") return { tone, text: `↓ ${formatFixed(-rounded, 1)} kg menos` };
  if (tone === "up") return { tone, text: `↑ ${formatFixed(rounded, 1)} kg más` };
  return { tone, text: "Sin cambios" };
}

/** A typed measure against its reference: "+1.5 cm", "-0.5 cm", "= cm". */
export function measureChange(
  typed: number,
  reference: number,
): { tone: ChangeTone; text: string } {
  const rounded = difference(typed, reference);
  const tone = toneOf(rounded);
  if (tone === "same") return { tone, text: "= cm" };
  return { tone, text: `${tone === "up" ? "+" : ""}${formatFixed(rounded, 1)} cm` };
}

/** The history's change to the next older entry, in shortest form: "+1 kg", "-0.5 kg", "0 kg". */
export function historyChange(weight: number, older: number): { tone: ChangeTone; text: string } {
  const rounded = difference(weight, older);
  const tone = toneOf(rounded);
  return { tone, text: `${tone === "up" ? "+" : ""}${rounded} kg` };
}

/** Newest first by date; entries of the same time keep their order. */
export function sortedNewestFirst(weightLog: readonly WeightEntry[]): WeightEntry[] {
  return weightLog
    .map((entry, index) => ({ entry, index, time: Date.parse(entry.date) || 0 }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}
