// What a coach request may carry, capped so no field can grow a prompt without bound.
import { z } from "zod";
import { distanceKm, parseLeadingNumber, roundHalfUp } from "../../../domain/numbers";
import { type GoalRace, isGoalRace } from "../../../domain/raceWeeks";
import { clampVdot } from "../../../domain/vdot";
import { ApiError, parseWith } from "../../http/errors";

export const COACH_LIMITS = {
  messageChars: 2000,
  turnChars: 2000,
  historyTurns: 10,
  /** Workouts read from a list sent as `weekWorkouts`. */
  weekWorkouts: 50,
};

export interface CoachTurn {
  role: "user" | "assistant";
  content: string;
}

/** The request's context reduced to typed values: no free text reaches a prompt. */
export interface CoachContext {
  goalRace: GoalRace | null;
  vdot: number | null;
  streakWeeks: number | null;
  /** Workouts of the last 7 days. */
  weekWorkouts: number | null;
  /** Their km, when the workouts come as a list or `weekKm` is sent. */
  weekKm: number | null;
}

export interface CoachRequest {
  message: string;
  history: CoachTurn[];
  context: CoachContext;
}

export const ROLE_ERROR = 'El historial solo admite mensajes con el papel "user" o "assistant".';

/** Cuts a text to `max` characters without splitting a character in two. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join("");
}

function wholeInRange(value: unknown, max: number): number | null {
  const n = parseLeadingNumber(value);
  return n !== null && n >= 0 && n <= max ? Math.floor(n) : null;
}

function readVdot(value: unknown): number | null {
  const n = parseLeadingNumber(value);
  return n !== null && n > 0 && n < 150 ? roundHalfUp(clampVdot(n), 1) : null;
}

function readWeek(
  workouts: unknown,
  weekKm: unknown,
): Pick<CoachContext, "weekWorkouts" | "weekKm"> {
  const km = parseLeadingNumber(weekKm);
  const sentKm = km !== null && km >= 0 && km <= 2000 ? roundHalfUp(km, 1) : null;
  if (Array.isArray(workouts)) {
    const listed = workouts.slice(0, COACH_LIMITS.weekWorkouts);
    const total = listed.reduce<number>((sum, w) => {
      const entryKm =
        w !== null && typeof w === "object" ? distanceKm((w as { km?: unknown }).km) : 0;
      return sum + Math.min(entryKm, 400);
    }, 0);
    return { weekWorkouts: listed.length, weekKm: sentKm ?? roundHalfUp(total, 1) };
  }
  return { weekWorkouts: wholeInRange(workouts, 100), weekKm: sentKm };
}

function readContext(raw: unknown): CoachContext {
  const c =
    raw !== null && typeof raw === "object" && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : {};
  return {
    goalRace: isGoalRace(c.goalRace) ? c.goalRace : null,
    vdot: readVdot(c.vdot),
    streakWeeks: wholeInRange(c.streakWeeks, 1000),
    ...readWeek(c.weekWorkouts, c.weekKm),
  };
}

const turnSchema = z.object({
  role: z.string(),
  content: z.string(),
});

const bodySchema = z.object({
  message: z.string(),
  history: z.array(turnSchema).nullish(),
  context: z.unknown().optional(),
});

export function parseCoachRequest(body: unknown): CoachRequest {
  const b = parseWith(bodySchema, body);
  const history = b.history ?? [];
  if (history.some((t) => t.role !== "user" && t.role !== "assistant")) {
    throw new ApiError(400, ROLE_ERROR);
  }
  return {
    message: capText(b.message, COACH_LIMITS.messageChars),
    history: history.slice(-COACH_LIMITS.historyTurns).map((t) => ({
      role: t.role as CoachTurn["role"],
      content: capText(t.content, COACH_LIMITS.turnChars),
    })),
    context: readContext(b.context),
  };
}
