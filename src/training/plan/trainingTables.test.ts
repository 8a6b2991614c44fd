import { describe, expect, it } from "vitest";
import { PHASE } from "../../../domain/planPhases";
import { weekdayIndexOf } from "../../core/dates/weekday";
import { DEFAULT_TRAINING_WEEK } from "../../core/workouts/trainingWeek";
import { PACE_ZONES } from "./paceZones";
import { getPhaseInfo, PHASE_SEQUENCE, TRAINING_PHASES } from "./phases";
import { getRpeBadgeClass } from "./rpeBadge";

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe("the training week", () => {
  it("adds up to 22 km, each running day's steps to its km", () => {
    expect(DEFAULT_TRAINING_WEEK).toHaveLength(7);
    expect(sum(DEFAULT_TRAINING_WEEK.map((d) => d.km))).toBe(22);
    for (const day of DEFAULT_TRAINING_WEEK) {
      expect(sum(day.series.map((s) => s.km))).toBe(day.km);
      if (day.type === "rest") {
        expect([day.zone, day.estimatedMin, day.rpe, day.series.length]).toEqual([
          undefined,
          undefined,
          undefined,
          0,
        ]);
      }
    }
  });

  it("lists the zones as E, M, T, I, R and twelve phase weeks", () => {
    expect(Object.keys(PACE_ZONES)).toEqual(["E", "M", "T", "I", "R"]);
    expect(PHASE_SEQUENCE).toHaveLength(12);
  });

  it("draws every phase the plan generator can name", () => {
    expect(TRAINING_PHASES.map((p) => p.type)).toEqual(Object.values(PHASE));
  });
});

describe("phase and effort lookups", () => {
  it.each([
    ["Descarga", "Descarga", "purple"],
    ["Nada", "Base / Activación", "blue"],
    ["", "Base / Activación", "blue"],
  ])("phase %j gives %s", (name, type, hue) => {
    expect(getPhaseInfo(name)).toMatchObject({ type, hue });
  });

  it.each([
    [3, "green"],
    [4, "blue"],
    [5, "blue"],
    [6, "orange"],
    [7, "orange"],
    [8, "red"],
  ])("effort %d is %s", (rpe, hue) => {
    expect(getRpeBadgeClass(rpe)).toBe(hue);
  });

  it.each([
    ["2026-12-27T10:00:00", 6],
    ["2026-12-28T00:00:00", 0],
    ["2026-12-28T23:59:59", 0],
  ])("the local day %s has the Monday-based index %d", (iso, index) => {
    expect(weekdayIndexOf(new Date(iso))).toBe(index);
  });
});
