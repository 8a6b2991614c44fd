/*
 * Checks the pure helpers behind the circuit summary: how spans and names are written, how a log
 * is totalled by round, and which earlier sessions are listed and how. The inputs are plain
 * objects, so neither a store nor a screen is needed.
 */
import { describe, expect, it } from "vitest";
import type { WorkoutEntry } from "../../core/store/types";
import {
  circuitHistory,
  feelingEmoji,
  formatSpan,
  logEntryName,
  roundTotals,
  sessionLine,
} from "./circuitSummary";

describe("the circuit summary", () => {
  // 59 and 60 sit on either side of the change of format; at a full minute the zero seconds are
  // still written.
  it.each<[number, string]>([
    [0, "0s"],
    [59, "59s"],
    [60, "1m 0s"],
    [125, "2m 5s"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(formatSpan(seconds)).toBe(text);
  });

  it("totals each round, a round without entries at zero", () => {
    const log = [
      { round: 1, exName: "Sentadillas", workSec: 40, restSec: 20 },
      { round: 1, exName: "Flexiones", workSec: 35, restSec: 12 },
      { round: 2, exName: "Sentadillas", workSec: 41, restSec: 20 },
    ];
    // Three rounds are asked for although the log stops in round 2. Round 1 adds up to 40 + 35 =
    // 75 and 20 + 12 = 32.
    expect(roundTotals(log, 3)).toEqual([
      { round: 1, work: 75, rest: 32 },
      { round: 2, work: 41, rest: 20 },
      { round: 3, work: 0, rest: 0 },
    ]);
    expect([
      logEntryName(log[0] as (typeof log)[0], 3),
      logEntryName(log[0] as (typeof log)[0], 1),
    ]).toEqual(["Sentadillas · R1", "Sentadillas"]);
  });

  // A valid 15-minute session by default; `over` is spread last, so its fields win.
  const session = (id: number, over: Partial<WorkoutEntry>): WorkoutEntry => ({
    id,
    date: "2026-03-02T09:00:00.000Z",
    title: "",
    km: "0",
    time: "15",
    kcal: "130",
    feeling: 3,
    notes: "",
    workoutType: "quick_circuit",
    circuitDuration: 15,
    ...over,
  });

  it("lists the four newest sessions of the same circuit", () => {
    // Listed newest first, an order the function keeps and relies on. 9 drops out by its duration,
    // 8 by its type, and 3 because four are already taken.
    const workouts = [
      session(9, { circuitDuration: 30, time: "30" }),
      session(8, { workoutType: "gym" }),
      ...[7, 6, 5, 4, 3].map((id) => session(id, {})),
    ];
    expect(circuitHistory(workouts, 15).map((w) => w.id)).toEqual([7, 6, 5, 4]);
  });

  // An empty string is not a number, so the last case falls back to the default feeling's emoji.
  it.each<[string, Partial<WorkoutEntry>, string, string]>([
    [
      "a timed session",
      { circuitLog: [{ round: 1, exName: "Plancha", workSec: 40, restSec: 20 }], feeling: 5 },
      "1 ejercicios completados",
      "🚀",
    ],
    ["a session saved without the timer", { feeling: 1 }, "15 min", "😫"],
    ["a session without a feeling", { feeling: "" }, "15 min", "😐"],
  ])("shows %s", (_case, over, line, emoji) => {
    const entry = session(1, over);
    expect([sessionLine(entry), feelingEmoji(entry.feeling)]).toEqual([line, emoji]);
  });
});
