/*
 * Checks the timer's rules without React or a clock: seconds are TICK events, and whole runs are
 * played by feeding lists of events through the reducer. `drive` stands in for the runner's effect
 * that ends a rest, so the tests see the same sequence of states as the panel. The later cases
 * check single events, the ignored ones above all, and the progress and "next up" texts derived
 * from a state.
 */
import { describe, expect, it } from "vitest";
import {
  CIRCUIT_TIMER_INITIAL,
  type CircuitTimerEvent,
  type CircuitTimerState,
  circuitProgress,
  circuitTimerReducer,
  dueRestEnd,
  nextUp,
} from "./circuitTimer";
import { type CircuitMinutes, QUICK_CIRCUITS } from "./quickCircuits";

const ticks = (n: number): CircuitTimerEvent[] =>
  Array.from({ length: n }, () => ({ type: "TICK" }));

/** Runs the timer as the runner does: after each event, a rest that ran out ends by itself. */
function drive(minutes: CircuitMinutes, events: CircuitTimerEvent[], from = CIRCUIT_TIMER_INITIAL) {
  const circuit = QUICK_CIRCUITS[minutes];
  const seen: CircuitTimerState[] = [];
  let state = from;
  for (const event of events) {
    // A rest that runs out is ended in the same step as its last tick, so `seen` holds one state
    // per event and never a rest that is already over.
    state = circuitTimerReducer(state, event);
    const due = dueRestEnd(state, circuit);
    if (due) state = circuitTimerReducer(state, due);
    seen.push(state);
  }
  return { state, seen };
}

/** One exercise: start, `work` seconds, "Terminé ✓", then `rest` ticks. */
const exercise = (work: number, rest: number): CircuitTimerEvent[] => [
  { type: "START" },
  ...ticks(work),
  { type: "FINISH_WORK" },
  ...ticks(rest),
];

describe("circuitTimerReducer", () => {
  it("runs the 5-minute circuit with every rest left to run out", () => {
    // Each exercise is 1 + 30 + 1 + 10 = 42 events, so the five make 210.
    const { state, seen } = drive(5, Array.from({ length: 5 }, () => exercise(30, 10)).flat());
    expect(state.phase).toBe("done");
    expect(state.log).toEqual(
      ["Burpees", "Sentadillas", "Mountain Climbers", "Jumping Jacks", "Flexiones"].map(
        (exName) => ({ round: 1, exName, workSec: 30, restSec: 10 }),
      ),
    );
    // Done only after the fifth rest, never earlier.
    expect(seen.findIndex((s) => s.phase === "done")).toBe(seen.length - 1);
  });

  it("never ends work by itself, and waits in idle for each exercise", () => {
    // 300 ticks are ten times the 30 s worked in the run above, and the phase still waits for
    // FINISH_WORK.
    const { state } = drive(5, [{ type: "START" }, ...ticks(300)]);
    expect([state.phase, state.elapsed]).toEqual(["work", 300]);
    const rested = drive(5, exercise(30, 10)).state;
    expect(rested).toMatchObject({ phase: "idle", exIdx: 1, elapsed: 0 });
    // `toBe` asks for the very same object. An ignored event must return the state untouched,
    // which also lets React skip a redraw.
    expect(drive(5, ticks(5), rested).state).toBe(rested);
  });

  it("rests between rounds of the 30-minute circuit after rounds 1 to 4 only", () => {
    const round = Array.from({ length: 6 }, () => exercise(45, 15)).flat();
    let state = CIRCUIT_TIMER_INITIAL;
    const afterRounds: string[] = [];
    // The state is carried from round to round, and the phase is noted right after each round's
    // last rest, before any rest between rounds is played.
    for (let r = 1; r <= 5; r += 1) {
      state = drive(30, round, state).state;
      afterRounds.push(state.phase);
      // The 60 ticks use up the rest between rounds, and `drive` then ends it. After round 5 there
      // is none, as the circuit is done.
      if (state.phase === "roundRest") state = drive(30, ticks(60), state).state;
    }
    expect(afterRounds).toEqual(["roundRest", "roundRest", "roundRest", "roundRest", "done"]);
    // 5 rounds of 6 exercises; the rests between rounds add no entries.
    expect(state.log).toHaveLength(30);
  });

  it("skips a rest between rounds to the next round's first exercise", () => {
    const round = Array.from({ length: 6 }, () => exercise(45, 15)).flat();
    const resting = drive(30, [...round, ...ticks(20)]).state;
    // The round has already moved on to 2 while the rest runs, so skipping it only has to change
    // the phase and clear the clock.
    expect(resting).toMatchObject({ phase: "roundRest", round: 2, exIdx: 0, elapsed: 20 });
    expect(circuitTimerReducer(resting, { type: "SKIP_ROUND_REST" })).toMatchObject({
      phase: "idle",
      round: 2,
      exIdx: 0,
      elapsed: 0,
    });
  });

  it("waits on round 2's first exercise after round 1 of the 15-minute circuit", () => {
    // This circuit has no rest between rounds: the last exercise's own rest leads straight to the
    // next round.
    const round = Array.from({ length: 5 }, () => exercise(40, 20)).flat();
    const { state } = drive(15, round);
    expect(state).toMatchObject({ phase: "idle", round: 2, exIdx: 0 });
    expect(QUICK_CIRCUITS[15].exercises[state.exIdx]?.name).toBe("Sentadillas");
  });

  it("logs the seconds rested when the rest is skipped", () => {
    const circuit = QUICK_CIRCUITS[15];
    // Stops 2 s into a rest, after 38 s of work, so the log must show measured seconds and not the
    // targets.
    const resting = drive(15, [
      { type: "START" },
      ...ticks(38),
      { type: "FINISH_WORK" },
      ...ticks(2),
    ]).state;
    const skipped = circuitTimerReducer(resting, { type: "ADVANCE", circuit });
    expect(skipped.log).toEqual([{ round: 1, exName: "Sentadillas", workSec: 38, restSec: 2 }]);
    // A second ADVANCE for the same rest (a double tap, an effect run twice) changes nothing.
    expect(circuitTimerReducer(skipped, { type: "ADVANCE", circuit })).toBe(skipped);
  });

  // Each event is sent in a phase where it has no meaning. Some cases set `elapsed` as well, so a
  // clock wrongly reset would show up.
  it.each<[string, CircuitTimerEvent, Partial<CircuitTimerState>]>([
    ["START outside idle", { type: "START" }, { phase: "work", elapsed: 7 }],
    ["FINISH_WORK outside work", { type: "FINISH_WORK" }, { phase: "rest", elapsed: 3 }],
    ["SKIP_ROUND_REST outside a round rest", { type: "SKIP_ROUND_REST" }, { phase: "rest" }],
    ["TICK in idle", { type: "TICK" }, { phase: "idle" }],
    ["TICK once done", { type: "TICK" }, { phase: "done" }],
  ])("ignores %s", (_case, event, patch) => {
    const state = { ...CIRCUIT_TIMER_INITIAL, ...patch };
    expect(circuitTimerReducer(state, event)).toBe(state);
  });
});

describe("what the runner shows", () => {
  const thirty = QUICK_CIRCUITS[30];

  // 5 rounds of 6 exercises make 30 steps, and a step counts once its work is over. Two done give
  // 6.67, rounded to 7; three give 10. A finished round gives 6 of 30, so 20, and the rest between
  // rounds adds nothing. In the last rest all 30 are done, hence 100 before the phase is "done".
  it.each<[string, Partial<CircuitTimerState>, number]>([
    ["the start", {}, 0],
    ["the third exercise's work", { phase: "work", exIdx: 2 }, 7],
    ["its rest, once its work is over", { phase: "rest", exIdx: 2 }, 10],
    ["the rest after round 1", { phase: "roundRest", round: 2 }, 20],
    ["the start of round 2", { phase: "idle", round: 2 }, 20],
    ["the last rest", { phase: "rest", round: 5, exIdx: 5 }, 100],
  ])("progress at %s", (_case, patch, percent) => {
    expect(circuitProgress({ ...CIRCUIT_TIMER_INITIAL, ...patch }, thirty).percent).toBe(percent);
  });

  // `exIdx` counts from 0, so 5 is the last of the six exercises. The text after it depends on the
  // round: from round 2 it names round 3, and from round 5 the end.
  it.each<[string, Partial<CircuitTimerState>, string]>([
    ["within a round", { phase: "rest", exIdx: 0 }, "Flexiones diamante"],
    ["after a round's last exercise", { phase: "rest", exIdx: 5, round: 2 }, "Ronda 3"],
    ["after the very last", { phase: "rest", exIdx: 5, round: 5 }, "¡Fin!"],
  ])("next up %s", (_case, patch, text) => {
    expect(nextUp({ ...CIRCUIT_TIMER_INITIAL, ...patch }, thirty)).toBe(text);
  });
});
