import { describe, expect, it } from "vitest";
import { PHASE_SEQUENCE } from "../../domain/planPhases";
import { PHASE, planPhases, planWeeks } from "./planWeeks";

const LOADING = new Set<string>([PHASE.base, PHASE.buildOne, PHASE.buildTwo, PHASE.specific]);

describe("plan phases", () => {
  it("follows the standard phase order over twelve weeks", () => {
    expect(planPhases(12)).toEqual(PHASE_SEQUENCE);
  });

  it.each([1, 2, 3, 5, 8, 9, 16, 20, 33, 52])("lays out %d weeks from first load to race", (n) => {
    const phases = planPhases(n);
    expect(phases).toHaveLength(n);
    expect(phases.at(-1)).toBe(PHASE.race);
    expect(phases.filter((p) => p === PHASE.race)).toHaveLength(1);
    // Taper and race close the plan: nothing loads after the first taper week.
    const firstTaper = phases.indexOf(PHASE.taper);
    if (firstTaper >= 0) expect(phases.slice(firstTaper).every((p) => !LOADING.has(p))).toBe(true);
    if (n >= 8) {
      expect(phases[0]).toBe(PHASE.base);
      expect(phases).toContain(PHASE.downWeek);
      expect(phases).toContain(PHASE.specific);
    }
  });
});

describe("plan kilometres", () => {
  it.each([
    ["a beginner's 5K", 8, 5, 15],
    ["a 10K", 12, 20, 40],
    ["a marathon", 20, 30, 65],
    ["a runner above the peak", 12, 60, 60],
    ["a short plan", 3, 20, 40],
  ])("%s grows at most 10 %% a week and never past the peak", (_label, n, start, peak) => {
    const weeks = planWeeks(planPhases(n), start, peak);
    expect(weeks.map((w) => w.week)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(weeks[0]?.km).toBe(start);
    let lastLoad = start;
    for (const w of weeks.slice(1)) {
      expect(w.km).toBeLessThanOrEqual(peak);
      if (LOADING.has(w.phase)) {
        expect(w.km).toBeLessThanOrEqual(Math.ceil(lastLoad * 1.1));
        expect(w.km).toBeGreaterThanOrEqual(lastLoad);
        lastLoad = w.km;
      } else {
        expect(w.km).toBeLessThan(lastLoad);
      }
    }
  });

  it("reaches the peak when time allows and tapers to the race", () => {
    const weeks = planWeeks(planPhases(12), 25, 40);
    expect(Math.max(...weeks.map((w) => w.km))).toBe(40);
    const [taper, race] = weeks.slice(-2);
    expect(taper?.km).toBeLessThan(40);
    expect(race?.km).toBeLessThan(taper?.km ?? 0);
  });
});
