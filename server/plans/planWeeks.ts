// The week-by-week outline of a plan: which phase each week is in and how many km it holds.
import { roundHalfUp } from "../../domain/numbers";
import { PHASE, type PhaseName } from "../../domain/planPhases";

export { PHASE, type PhaseName };

export interface PlanWeek {
  week: number;
  phase: PhaseName;
  /** Training km of the week (the race itself not counted). */
  km: number;
}

/**
 * Phase of every week. The race week closes the plan, one or two taper weeks
 * precede it and a specific block comes before them; the weeks before that go from
 * base to the two build blocks, with every fourth week a down week. Twelve weeks
 * give the standard order.
 */
export function planPhases(numWeeks: number): PhaseName[] {
  const taper = numWeeks >= 16 ? 2 : numWeeks >= 4 ? 1 : 0;
  const beforeTaper = Math.max(0, numWeeks - 1 - taper);
  const specific =
    beforeTaper >= 3 ? Math.max(1, roundHalfUp((beforeTaper * 2) / 9)) : Math.min(1, beforeTaper);
  const early = beforeTaper - specific;
  const phases: PhaseName[] = [];
  for (let week = 1; week <= numWeeks; week += 1) {
    if (week === numWeeks) phases.push(PHASE.race);
    else if (week > early + specific) phases.push(PHASE.taper);
    else if (week > early) phases.push(PHASE.specific);
    else if (week % 4 === 0) phases.push(PHASE.downWeek);
    else {
      const share = (week - 1) / early;
      phases.push(share < 0.125 ? PHASE.base : share < 0.5 ? PHASE.buildOne : PHASE.buildTwo);
    }
  }
  return phases;
}

/** Weekly growth of the load in each loading phase: 5 % in base, 10 % after it. */
const GROWTH: Partial<Record<PhaseName, number>> = {
  [PHASE.base]: 1.05,
  [PHASE.buildOne]: 1.1,
  [PHASE.buildTwo]: 1.1,
  [PHASE.specific]: 1.1,
};
const DOWN_WEEK_SHARE = 0.75;
const RACE_WEEK_SHARE = 0.4;

function taperShares(taperWeeks: number): number[] {
  return taperWeeks >= 2 ? [0.8, 0.6] : [0.7];
}

/**
 * Kilometres of every week: the load starts at `startKm`, grows by the phase's rate
 * up to `peakKm`, drops a quarter on down weeks (the load itself is kept), then tapers.
 */
export function planWeeks(phases: PhaseName[], startKm: number, peakKm: number): PlanWeek[] {
  const shares = taperShares(phases.filter((p) => p === PHASE.taper).length);
  let load = startKm;
  let taperIndex = 0;
  return phases.map((phase, i) => {
    let km: number;
    if (phase === PHASE.downWeek) km = load * DOWN_WEEK_SHARE;
    else if (phase === PHASE.taper) km = load * (shares[taperIndex++] ?? 0.6);
    else if (phase === PHASE.race) km = load * RACE_WEEK_SHARE;
    else {
      if (i > 0) load = Math.min(peakKm, Math.max(load, load * (GROWTH[phase] ?? 1)));
      km = load;
    }
    return { week: i + 1, phase, km: Math.max(1, roundHalfUp(km)) };
  });
}
