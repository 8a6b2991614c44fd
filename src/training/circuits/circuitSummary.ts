// What the summary of a timed circuit reads from its log, and the earlier sessions beside it.
import type { CircuitLogEntry, WorkoutEntry } from "../../core/store/types";
import { DEFAULT_FEELING, FEELING_EMOJIS } from "../../core/workouts/feeling";

/** "<m>m <s>s" from a minute up, "<s>s" below. */
export function formatSpan(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

export function logTotals(log: readonly CircuitLogEntry[]): { work: number; rest: number } {
  return log.reduce(
    (sum, entry) => ({ work: sum.work + entry.workSec, rest: sum.rest + entry.restSec }),
    { work: 0, rest: 0 },
  );
}

/** Work and rest of every round 1..rounds; a round without entries has zeros. */
export function roundTotals(
  log: readonly CircuitLogEntry[],
  rounds: number,
): { round: number; work: number; rest: number }[] {
  return Array.from({ length: rounds }, (_, i) => ({
    round: i + 1,
    ...logTotals(log.filter((entry) => entry.round === i + 1)),
  }));
}

/** An exercise of the log as the lists write it; the round only when there are several. */
export function logEntryName(entry: CircuitLogEntry, rounds: number): string {
  return rounds > 1 ? `${entry.exName} · R${entry.round}` : entry.exName;
}

const HISTORY_LENGTH = 4;

export function circuitHistory(workouts: readonly WorkoutEntry[], minutes: number): WorkoutEntry[] {
  return workouts
    .filter((w) => w.workoutType === "quick_circuit" && w.circuitDuration === minutes)
    .slice(0, HISTORY_LENGTH);
}

/** A timed session counts its exercises; one saved without the timer shows its minutes. */
export function sessionLine(entry: WorkoutEntry): string {
  return Array.isArray(entry.circuitLog)
    ? `${entry.circuitLog.length} ejercicios completados`
    : `${entry.time} min`;
}

export function feelingEmoji(feeling: unknown): string {
  const emoji = typeof feeling === "number" ? FEELING_EMOJIS[feeling - 1] : undefined;
  return emoji ?? (FEELING_EMOJIS[DEFAULT_FEELING - 1] as string);
}
