// What a logged workout does to the active challenge: the user's km and the team-chat card.

import { initialsOf } from "../../../util/initials";
import { append } from "../../../util/lists";
import { FEELING_EMOJIS } from "../../../workouts/feeling";
import type { Challenge, StoreState, TeamChatMessage, WorkoutEntry } from "../../types";
import { cappedPercent, challengeGoalKm, mapKey, rankInChallenge } from "../challengeRules";
import { USER_COLOR } from "../handler";

export interface WorkoutChallengeEffects {
  challenges: Challenge[];
  chatsByChallenge: StoreState["chatsByChallenge"];
  /** The user's share of the goal after this workout, whole percent, at most 100. */
  pct: number;
}

/** Shortest decimal form of a distance: 5, 5.2, 0. */
export function formatKm(km: number): string {
  return String(km);
}

function feelingEmoji(feeling: WorkoutEntry["feeling"] | undefined): string {
  const value = typeof feeling === "number" && feeling >= 1 && feeling <= 5 ? feeling : 3;
  return FEELING_EMOJIS[Math.round(value) - 1] ?? (FEELING_EMOJIS[2] as string);
}

/** Null when no stored challenge is active: the workout then counts nowhere but the totals. */
export function applyWorkoutToActiveChallenge(
  state: StoreState,
  workout: WorkoutEntry,
  km: number,
  cardId: number,
): WorkoutChallengeEffects | null {
  const activeId = state.activeChallengeId;
  if (activeId === null) return null;
  const index = state.challenges.findIndex((c) => c.id === activeId);
  const challenge = state.challenges[index];
  if (!challenge) return null;

  const userId = state.user?.id;
  const members = challenge.members.map((m) =>
    m.id === userId ? { ...m, kmLogged: (m.kmLogged || 0) + km } : m,
  );
  const updated: Challenge = { ...challenge, members };
  const mine = members.find((m) => m.id === userId);
  const pct = cappedPercent(mine?.kmLogged ?? 0, challengeGoalKm(updated));
  const rank = rankInChallenge(members, userId);

  const name = state.user?.name ?? "";
  const card: TeamChatMessage = {
    id: cardId,
    user: name,
    avatar: initialsOf(name),
    color: USER_COLOR,
    type: "workout",
    text: `${workout.title || "Entrenamiento"} completado ✅`,
    detail: `${formatKm(km)} km · ${workout.time || "—"} min · ${feelingEmoji(workout.feeling)} · ${pct}% del objetivo · #${rank} ranking`,
    time: "Ahora",
  };
  const key = mapKey(challenge.id);
  const challenges = state.challenges.slice();
  challenges[index] = updated;
  return {
    challenges,
    chatsByChallenge: {
      ...state.chatsByChallenge,
      [key]: append(state.chatsByChallenge[key] ?? [], card),
    },
    pct,
  };
}
