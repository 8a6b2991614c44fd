// Logging workouts, meals, weights and steps, and the XP, credits and notifications they book.
import { distanceKm } from "../../../../../domain/numbers";
import { prepend } from "../../../util/lists";
import {
  applyReward,
  CREDIT_RATES,
  getCurrentDailyObjectives,
  ID_OFFSETS,
  XP_REWARDS,
} from "../../rewards";
import type { MealEntry, StoreState, WeightEntry, WorkoutEntry } from "../../types";
import { type Handler, type Handlers, iso, notification, withFields } from "../handler";
import { applyWorkoutToActiveChallenge, formatKm } from "./workoutChallengeEffects";

type LoggingActionType =
  | "LOG_WORKOUT"
  | "LOG_MEAL"
  | "LOG_WEIGHT"
  | "EDIT_WEIGHT"
  | "DELETE_WEIGHT"
  | "UPDATE_STEPS"
  | "SET_STEP_GOAL";

const hasPlanDay = (workout: { planRef?: unknown }) =>
  typeof workout.planRef === "object" && workout.planRef !== null;

const logWorkout: Handler<"LOG_WORKOUT"> = (state, { workout, meta }) => {
  const { now, idBase } = meta;
  const ids = ID_OFFSETS.LOG_WORKOUT;
  const date = iso(now);
  const stored: WorkoutEntry = withFields(workout, { id: idBase + ids.workout, date });
  const km = distanceKm(workout.km);
  const planRef = hasPlanDay(workout) ? workout.planRef : null;

  const user = state.user && {
    ...state.user,
    kmTotal: (Number.isFinite(state.user.kmTotal) ? state.user.kmTotal : 0) + km,
  };
  const trainingPlan =
    planRef && state.trainingPlan
      ? {
          ...state.trainingPlan,
          completedDays: {
            ...state.trainingPlan.completedDays,
            [`${planRef.week}-${planRef.dayIndex}`]: true,
          },
        }
      : state.trainingPlan;
  const challengeEffects = applyWorkoutToActiveChallenge(state, stored, km, idBase + ids.chatCard);

  const kmText = formatKm(km);
  const goalPart = challengeEffects ? ` — ${challengeEffects.pct}% del objetivo 🎯` : "";
  const note = notification(
    idBase + ids.notification,
    "workout",
    `+${kmText} km registrados${goalPart}`,
  );

  const daily = getCurrentDailyObjectives(state.dailyObjectives, now);
  const long = km >= XP_REWARDS.workoutLongKm;
  const first = daily.workout !== true;
  const xp =
    XP_REWARDS.workout +
    (long ? XP_REWARDS.workoutLong : 0) +
    (first ? XP_REWARDS.workoutFirstOfDay : 0);
  const title = workout.title;
  const rewards = applyReward(
    state,
    {
      type: "workout",
      emoji: "🏃",
      flag: "workout",
      xp: {
        id: idBase + ids.xpEntry,
        amount: xp,
        label: title ? `Entreno: ${title}` : `Entreno completado (${kmText} km)`,
        bonus: long || first,
      },
      credit: {
        id: idBase + ids.credit,
        amount: planRef ? CREDIT_RATES.workout_plan : CREDIT_RATES.workout_free,
        label: title || "Entreno registrado",
      },
      event: { id: idBase + ids.xpEvent, label: title || "Entreno completado" },
    },
    now,
    daily,
    date,
  );

  // Every changed field named in the literal: V8 copies the state's shape in one step and only
  // overwrites, where assigning the rewards afterwards costs several times more.
  return {
    ...state,
    xp: rewards.xp,
    xpLog: rewards.xpLog,
    credits: rewards.credits,
    creditLog: rewards.creditLog,
    dailyObjectives: rewards.dailyObjectives,
    xpEvent: rewards.xpEvent,
    user,
    trainingPlan,
    challenges: challengeEffects ? challengeEffects.challenges : state.challenges,
    chatsByChallenge: challengeEffects ? challengeEffects.chatsByChallenge : state.chatsByChallenge,
    notifications: prepend(note, state.notifications),
    workoutHistory: prepend(stored, state.workoutHistory),
  };
};

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== "";

/**
 * A meal's or a weight's booking: base XP plus the day's-first bonus, its credit and the
 * celebration, under one label.
 */
function dailyLogReward(
  state: StoreState,
  { now, idBase }: { now: number; idBase: number },
  date: string,
  log: {
    kind: "meal" | "weight";
    emoji: string;
    ids: { xpEntry: number; xpEvent: number; credit: number };
    label: string;
    eventLabel?: string;
  },
) {
  const today = getCurrentDailyObjectives(state.dailyObjectives, now);
  const first = today[log.kind] !== true;
  const bonus = log.kind === "meal" ? XP_REWARDS.mealFirstOfDay : XP_REWARDS.weightFirstOfDay;
  return applyReward(
    state,
    {
      type: log.kind,
      emoji: log.emoji,
      flag: log.kind,
      xp: {
        id: idBase + log.ids.xpEntry,
        amount: XP_REWARDS[log.kind] + (first ? bonus : 0),
        label: log.label,
        bonus: first,
      },
      credit: { id: idBase + log.ids.credit, amount: CREDIT_RATES[log.kind], label: log.label },
      event: { id: idBase + log.ids.xpEvent, label: log.eventLabel ?? log.label },
    },
    now,
    today,
    date,
  );
}

const logMeal: Handler<"LOG_MEAL"> = (state, { meal, meta }) => {
  const { now, idBase } = meta;
  const ids = ID_OFFSETS.LOG_MEAL;
  const date = iso(now);
  const stored: MealEntry = withFields(meal, { id: idBase + ids.meal, date });
  const label = meal.name ? `Comida: ${meal.name}` : "Comida registrada";
  const rewards = dailyLogReward(state, meta, date, {
    kind: "meal",
    emoji: "🥗",
    ids,
    label,
    eventLabel: meal.name || "Comida registrada",
  });
  const note = notification(
    idBase + ids.notification,
    "meal",
    hasValue(meal.kcal) ? `Comida registrada — ${meal.kcal} kcal 🥗` : "Comida registrada 🥗",
  );
  return {
    ...state,
    ...rewards,
    notifications: prepend(note, state.notifications),
    mealLog: prepend(stored, state.mealLog),
  };
};

const logWeight: Handler<"LOG_WEIGHT"> = (state, { weight, measures, photo, meta }) => {
  const { now, idBase } = meta;
  const ids = ID_OFFSETS.LOG_WEIGHT;
  const date = iso(now);
  const entry: WeightEntry = {
    id: idBase + ids.entry,
    date,
    weight,
    measures: measures ?? null,
    photo: photo ?? null,
  };
  const user = state.user && {
    ...state.user,
    weight,
    initialWeight: hasValue(state.user.initialWeight)
      ? state.user.initialWeight
      : state.user.weight,
  };
  const label = `Peso registrado: ${weight} kg`;
  const rewards = dailyLogReward(state, meta, date, { kind: "weight", emoji: "⚖️", ids, label });
  return {
    ...state,
    ...rewards,
    weightLog: prepend(entry, state.weightLog),
    user,
    notifications: prepend(
      notification(idBase + ids.notification, "weight", label),
      state.notifications,
    ),
  };
};

/** Weight entries stay editable while newer than the same clock time seven calendar days ago. */
function weightEditCutoff(now: number): number {
  const cutoff = new Date(now);
  cutoff.setDate(cutoff.getDate() - 7);
  return cutoff.getTime();
}

function findEditableWeight(state: StoreState, id: unknown, now: number): number {
  const cutoff = weightEditCutoff(now);
  return state.weightLog.findIndex((e) => e.id === id && Date.parse(e.date) > cutoff);
}

const editWeight: Handler<"EDIT_WEIGHT"> = (state, action) => {
  const index = findEditableWeight(state, action.id, action.meta.now);
  const entry = state.weightLog[index];
  if (!entry) return state;
  const weightLog = state.weightLog.slice();
  weightLog[index] = {
    ...entry,
    weight: action.weight,
    ...("measures" in action && { measures: action.measures ?? null }),
  };
  return { ...state, weightLog };
};

const deleteWeight: Handler<"DELETE_WEIGHT"> = (state, action) => {
  const index = findEditableWeight(state, action.id, action.meta.now);
  if (index < 0) return state;
  return { ...state, weightLog: state.weightLog.filter((_, i) => i !== index) };
};

export const loggingHandlers: Handlers<LoggingActionType> = {
  LOG_WORKOUT: logWorkout,
  LOG_MEAL: logMeal,
  LOG_WEIGHT: logWeight,
  EDIT_WEIGHT: editWeight,
  DELETE_WEIGHT: deleteWeight,
  UPDATE_STEPS: (state, { date, steps }) => ({
    ...state,
    stepLog: prepend(
      { date, steps },
      state.stepLog.filter((e) => e.date !== date),
    ),
  }),
  SET_STEP_GOAL: (state, { goal }) => ({ ...state, stepGoal: goal }),
};
