// Account, logging and rewards.

import { distanceKm } from "../../../../domain/numbers";
import { COACH_ID, COACH_UNREAD_KEY } from "../../coach/coachContact";
import { buildCoachWelcomeMessage } from "../../coach/welcomeMessage";
import { prepend } from "../../util/lists";
import type { AccountAction, ActionOf, Stamped } from "../actions";
import { INITIAL_STATE } from "../initialState";
import {
  applyReward,
  CREDIT_RATES,
  getCurrentDailyObjectives,
  ID_OFFSETS,
  XP_REWARDS,
} from "../rewards";
import type {
  AppNotification,
  DirectMessage,
  MealEntry,
  Referral,
  StoreState,
  WeightEntry,
  WorkoutEntry,
} from "../types";
import { generateReferralCode } from "./referralCode";
import { applyWorkoutToActiveChallenge, formatKm } from "./workoutChallengeEffects";

type Reduce<T extends AccountAction["type"]> = (
  state: StoreState,
  action: Stamped<ActionOf<T>>,
) => StoreState;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The record with `fields` laid over it (same result as a spread), built with `Object.assign`:
 * V8 makes a spread followed by new keys many times slower, and these lists hold thousands.
 */
function withFields<T extends object, F extends object>(record: T, fields: F): T & F {
  return Object.assign({}, record, fields);
}

function notification(id: number, type: string, text: string): AppNotification {
  return { id, type, read: false, time: "Ahora", text };
}

const auth: Reduce<"AUTH"> = (state, { user, meta }) => {
  const referralCode = state.referralCode || generateReferralCode(user.name, meta.random);
  let { directMessages, unreadChats } = state;
  if (state.user === null) {
    const welcome: DirectMessage = {
      id: meta.idBase + ID_OFFSETS.AUTH.welcome,
      senderId: COACH_ID,
      text: buildCoachWelcomeMessage(user.name),
      image: null,
      ts: iso(meta.now),
    };
    directMessages = { ...directMessages, [COACH_ID]: [welcome] };
    unreadChats = { ...unreadChats, [COACH_UNREAD_KEY]: 1 };
  }
  return { ...state, referralCode, directMessages, unreadChats, user, screen: "app" };
};

const hasPlanDay = (workout: { planRef?: unknown }) =>
  typeof workout.planRef === "object" && workout.planRef !== null;

const logWorkout: Reduce<"LOG_WORKOUT"> = (state, { workout, meta }) => {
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

const logMeal: Reduce<"LOG_MEAL"> = (state, { meal, meta }) => {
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

const logWeight: Reduce<"LOG_WEIGHT"> = (state, { weight, measures, photo, meta }) => {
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

const editWeight: Reduce<"EDIT_WEIGHT"> = (state, action) => {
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

const deleteWeight: Reduce<"DELETE_WEIGHT"> = (state, action) => {
  const index = findEditableWeight(state, action.id, action.meta.now);
  if (index < 0) return state;
  return { ...state, weightLog: state.weightLog.filter((_, i) => i !== index) };
};

const markDaily: Reduce<"MARK_DAILY"> = (state, { key, xp, label, emoji, meta }) => {
  const { now, idBase } = meta;
  // "date" names the record's own day, never a task.
  if (!key || key === "date") return state;
  const today = getCurrentDailyObjectives(state.dailyObjectives, now);
  if (today[key] === true) return state;
  const ids = ID_OFFSETS.MARK_DAILY;
  const amount = typeof xp === "number" && Number.isFinite(xp) && xp > 0 ? xp : 0;
  const shownLabel = label || "Tarea completada";
  const rewards = applyReward(
    state,
    {
      type: key,
      emoji: emoji || "✅",
      flag: key,
      ...(amount > 0 && {
        xp: { id: idBase + ids.xpEntry, amount, label: shownLabel, bonus: false },
      }),
      credit: {
        id: idBase + ids.credit,
        amount: key === "steps" ? CREDIT_RATES.steps : CREDIT_RATES.daily_mark,
        label: shownLabel,
      },
      event: { id: idBase + ids.xpEvent, label: shownLabel },
    },
    now,
    today,
  );
  return { ...state, ...rewards };
};

const addReferral: Reduce<"ADD_REFERRAL"> = (state, { name, meta }) => {
  const ids = ID_OFFSETS.ADD_REFERRAL;
  const referral: Referral = {
    id: meta.idBase + ids.referral,
    name,
    date: iso(meta.now),
    amount: CREDIT_RATES.referral,
  };
  const rewards = applyReward(
    state,
    {
      type: "referral",
      emoji: "👥",
      credit: {
        id: meta.idBase + ids.credit,
        amount: CREDIT_RATES.referral,
        label: `Referido: ${name}`,
      },
    },
    meta.now,
  );
  return {
    ...state,
    referrals: prepend(referral, state.referrals),
    credits: rewards.credits,
    creditLog: rewards.creditLog,
  };
};

const HANDLERS: { [T in AccountAction["type"]]: Reduce<T> } = {
  AUTH: auth,
  // Its storage, token and backend steps run in the store, before this reset.
  LOGOUT: () => ({ ...INITIAL_STATE }),
  SET_TAB: (state, { tab }) => (state.activeTab === tab ? state : { ...state, activeTab: tab }),
  SET_LANGUAGE: (state, { language }) => ({ ...state, language }),
  TOGGLE_DARK_MODE: (state) => ({ ...state, darkMode: !state.darkMode }),
  UPDATE_PROFILE: (state, { data }) =>
    state.user ? { ...state, user: { ...state.user, ...data } } : state,
  SET_GOAL_IMAGE: (state, { goalImage }) => ({ ...state, goalImage }),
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
  MARK_DAILY: markDaily,
  SET_STREAK_REQUIREMENTS: (state, action) => ({
    ...state,
    streakRequirements: action.requirements,
    ...("lockedUntil" in action && { streakLockedUntil: action.lockedUntil ?? null }),
  }),
  CLEAR_XP_EVENT: (state) => (state.xpEvent === null ? state : { ...state, xpEvent: null }),
  SET_TRAINING_PLAN: (state, { plan }) => ({ ...state, trainingPlan: plan }),
  SET_NUTRITION_PLAN: (state, { plan }) => ({ ...state, nutritionPlan: plan }),
  SEND_NOTIFICATION: (state, { notification }) => ({
    ...state,
    notifications: prepend(notification, state.notifications),
  }),
  TOGGLE_NOTIFICATIONS: (state) => ({ ...state, showNotifications: !state.showNotifications }),
  MARK_READ: (state, { id }) => {
    const index = state.notifications.findIndex((n) => n.id === id);
    const target = state.notifications[index];
    if (!target || target.read) return state;
    const notifications = state.notifications.slice();
    notifications[index] = { ...target, read: true };
    return { ...state, notifications };
  },
  MARK_ALL_READ: (state) =>
    state.notifications.every((n) => n.read)
      ? state
      : {
          ...state,
          notifications: state.notifications.map((n) => (n.read ? n : { ...n, read: true })),
        },
  SET_REFERRAL_CODE: (state, { code }) => ({ ...state, referralCode: code }),
  ADD_REFERRAL: addReferral,
};

export function accountReducer(state: StoreState, action: Stamped<AccountAction>): StoreState {
  const handle = HANDLERS[action.type] as Reduce<AccountAction["type"]>;
  return handle(state, action as never);
}
