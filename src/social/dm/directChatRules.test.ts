import { describe, expect, it } from "vitest";
import { COACH_ID } from "../../core/coach/coachContact";
import type { DirectMessage, TrainingPlan, WorkoutEntry } from "../../core/store/types";
import { USER } from "../../test/storeFixtures";
import { coachContext, coachHistory, messageTime } from "./directChatRules";

const NOW = Date.parse("2025-06-10T10:00:00Z");
const DAY = 86_400_000;

const message = (senderId: DirectMessage["senderId"], text: string): DirectMessage => ({
  id: 1,
  senderId,
  text,
  image: null,
  ts: "2025-06-10T07:05:00.000Z",
});

const workoutAt = (ms: number) => ({ date: new Date(ms).toISOString() }) as WorkoutEntry;

describe("what the coach is told", () => {
  it("turns the thread into turns: the coach's are the assistant's, all others the user's", () => {
    expect(
      coachHistory([message(COACH_ID, "¡Hola!"), message(USER.id, "¿Ritmo?"), message(3, "x")]),
    ).toEqual([
      { role: "assistant", content: "¡Hola!" },
      { role: "user", content: "¿Ritmo?" },
      { role: "user", content: "x" },
    ]);
    expect(coachHistory([])).toEqual([]);
  });

  it("counts the workouts of the last 7 days, and one exactly 7 days old no more", () => {
    const workouts = [
      workoutAt(NOW - DAY),
      workoutAt(NOW - 7 * DAY + 1),
      workoutAt(NOW - 7 * DAY),
      workoutAt(NOW - 30 * DAY),
      { date: "no date" } as WorkoutEntry,
    ];
    expect(coachContext(null, workouts, NOW)).toEqual({ streakWeeks: null, weekWorkouts: 2 });
  });

  it("adds the plan's goal race and VDOT when there is a plan", () => {
    const plan = { goalRace: "10K", vdot: 42.5, currentWeek: 1 } as TrainingPlan;
    expect(coachContext(plan, [], NOW)).toEqual({
      goalRace: "10K",
      vdot: 42.5,
      streakWeeks: null,
      weekWorkouts: 0,
    });
  });
});

describe("message times", () => {
  it("shows the local hour and minute in two digits", () => {
    expect(messageTime("2025-06-10T07:05:00.000Z")).toBe("09:05");
    expect(messageTime("nonsense")).toBe("");
  });
});
