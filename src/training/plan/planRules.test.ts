import { describe, expect, it } from "vitest";
import type { TrainingPlan } from "../../core/store/types";
import { DEFAULT_TRAINING_WEEK } from "../../core/workouts/trainingWeek";
import { dayTileTone, firstSentence, fullPlanWeeks, phaseOfWeek } from "./planRules";

const plan = (patch: Partial<TrainingPlan>): TrainingPlan => ({
  goalRace: "10K",
  currentWeek: 1,
  ...patch,
});

describe("the full plan's weeks", () => {
  it("estimates the whole sequence's distances", () => {
    expect(fullPlanWeeks(plan({ numWeeks: 12 })).map((w) => w.km)).toEqual([
      22, 24, 26, 18, 30, 32, 34, 18, 38, 40, 40, 40,
    ]);
  });

  it.each([
    [16, 12, "Carrera"],
    [20, 12, "Carrera"],
    [undefined, 12, "Carrera"],
    [8, 8, "Descarga"],
    [1, 1, "Base / Activación"],
  ])("a plan of %s weeks lists %d, the last one %s", (numWeeks, count, lastPhase) => {
    const weeks = fullPlanWeeks(plan({ numWeeks }));
    expect(weeks).toHaveLength(count);
    expect(weeks.at(-1)?.phase.type).toBe(lastPhase);
    expect(weeks.map((w) => w.week)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe("plan screen rules", () => {
  it.each([
    [1, "Base / Activación"],
    [4, "Descarga"],
    [12, "Carrera"],
    [13, "Base / Activación"],
    [16, "Descarga"],
  ])("week %d is in the phase %s", (week, phase) => {
    expect(phaseOfWeek(week).type).toBe(phase);
  });

  it.each([
    ['Esfuerzo "comfortablemente duro". Al límite.', 'Esfuerzo "comfortablemente duro".'],
    ["Sin punto final", "Sin punto final."],
  ])("the first sentence of %j is %j", (text, sentence) => {
    expect(firstSentence(text)).toBe(sentence);
  });

  const [monday, tuesday, wednesday] = DEFAULT_TRAINING_WEEK as [
    (typeof DEFAULT_TRAINING_WEEK)[number],
    (typeof DEFAULT_TRAINING_WEEK)[number],
    (typeof DEFAULT_TRAINING_WEEK)[number],
  ];
  it.each([
    ["done beats everything", wednesday, { today: true, past: false, done: true }, "done"],
    ["today's quality day", wednesday, { today: true, past: false, done: false }, "today-quality"],
    ["today's easy day", tuesday, { today: true, past: false, done: false }, "today-easy"],
    ["today's rest day", monday, { today: true, past: false, done: false }, "muted"],
    ["a past day not logged", tuesday, { today: false, past: true, done: false }, "muted"],
    ["a past day logged", tuesday, { today: false, past: true, done: true }, "done"],
    ["a coming quality day", wednesday, { today: false, past: false, done: false }, "quality"],
    ["a coming easy day", tuesday, { today: false, past: false, done: false }, "easy"],
  ] as const)("%s", (_case, day, status, tone) => {
    expect(dayTileTone(day, status)).toBe(tone);
  });
});
