// What each saved field must hold for the screens to draw it. A save is device data from any
// earlier version, or damaged. A record needs what makes it that record (its id, its date, the
// figure it counts); a list keeps the records that have it and leaves out the rest. A shown
// field that is missing or of the wrong kind falls back to its empty value, an optional one
// that does not fit is left out, and fields this version does not know stay as they are.
import {
  config,
  looseObject,
  NEVER,
  type output,
  safeParse,
  transform,
  type ZodMiniType,
} from "zod/mini";
import { isRecord } from "../util/isRecord";
import type { PersistedField } from "./initialState";

// The page's policy allows no evaluated code: checks run without compiling, and never try.
config({ jitless: true });

let noteDrop: () => void = () => {};

/** Parses one saved field, calling `onDrop` for every record or value left out of it. */
export function parseSavedField(
  field: PersistedField,
  value: unknown,
  onDrop: () => void,
): { ok: true; value: unknown } | { ok: false } {
  noteDrop = onDrop;
  try {
    const result = safeParse(SAVED_FIELD_SCHEMAS[field], value);
    return result.success ? { ok: true, value: result.data } : { ok: false };
  } finally {
    noteDrop = () => {};
  }
}

// The record kinds are zod objects; their fields are checked by small zod transforms of ours:
// zod's own field types bring their error reporting into the first screen, for errors nobody
// reads here.

type Payload = { issues: unknown[] };

/** The value as `read` gives it, or a failed check when it gives `undefined`. */
function checked<T>(read: (input: unknown) => T | undefined) {
  return transform((input: unknown, ctx: Payload): T => {
    const value = read(input);
    if (value !== undefined) return value;
    ctx.issues.push({ code: "custom", message: "", input });
    return NEVER;
  });
}

const parsed = <T extends ZodMiniType>(schema: T, input: unknown): output<T> | undefined => {
  const result = safeParse(schema, input);
  return result.success ? result.data : undefined;
};

const text = checked((v) => (typeof v === "string" ? v : undefined));
const num = checked((v) => (typeof v === "number" && Number.isFinite(v) ? v : undefined));
const flag = checked((v) => (typeof v === "boolean" ? v : undefined));
const id = checked((v) =>
  typeof v === "string" || Number.isFinite(v) ? (v as number | string) : undefined,
);
const numberOrText = id;
/** Values typed into forms are texts; an older save may hold the number. */
const typedText = checked((v) =>
  typeof v === "string" ? v : Number.isFinite(v) ? String(v) : undefined,
);
/** The value checked against `schema`, or `empty` when missing or when it does not fit. */
function orEmpty<T extends ZodMiniType, E>(schema: T, empty: E) {
  return transform((input: unknown): output<T> | E => {
    if (input === undefined) return empty;
    const result = safeParse(schema, input);
    if (result.success) return result.data;
    noteDrop();
    return empty;
  });
}

/** An optional field: left out of its record when it does not fit. */
const maybe = <T extends ZodMiniType>(schema: T) => orEmpty(schema, undefined);

/** The value checked against `schema`, or null. */
const nullable = <T extends ZodMiniType>(schema: T) =>
  checked((v): output<T> | null | undefined => (v === null ? null : parsed(schema, v)));

/** A shown field: its empty value when missing, and when it does not fit. */
const fallback = <T extends ZodMiniType>(schema: T, value: output<T>) => orEmpty(schema, value);
const shownText = fallback(text, "");

// The shared field checks, made once.
const optText = maybe(text);
const optNum = maybe(num);
const optFlag = maybe(flag);
const optTextOrNull = maybe(nullable(text));
const optNumOrNull = maybe(nullable(num));
const textOrNull = fallback(nullable(text), null);
const idOrNull = fallback(nullable(id), null);
const noFlag = fallback(flag, false);

/** A list that keeps the elements that fit. */
function keptList<T extends ZodMiniType>(item: T) {
  return checked((items): output<T>[] | undefined => {
    if (!Array.isArray(items)) return undefined;
    const kept: output<T>[] = [];
    for (const entry of items) {
      const value = parsed(item, entry);
      if (value !== undefined) kept.push(value);
      else noteDrop();
    }
    return kept;
  });
}

/** A map keyed by text that keeps the entries that fit. */
function keptMap<T extends ZodMiniType>(value: T) {
  return checked((entries): Record<string, output<T>> | undefined => {
    if (!isRecord(entries)) return undefined;
    const kept: Record<string, output<T>> = {};
    for (const [key, entry] of Object.entries(entries)) {
      const fit = parsed(value, entry);
      if (fit !== undefined) kept[key] = fit;
      else noteDrop();
    }
    return kept;
  });
}

/** A list whose every element must fit. */
const listOf = <T extends ZodMiniType>(item: T) =>
  checked((items): output<T>[] | undefined => {
    if (!Array.isArray(items)) return undefined;
    const all = items.map((entry) => parsed(item, entry));
    return all.every((value) => value !== undefined) ? (all as output<T>[]) : undefined;
  });

/** A record told apart by its `type`, checked against that type's shape. */
const byType = (shapes: Record<string, ZodMiniType>) =>
  checked((input) => {
    const shape =
      isRecord(input) && typeof input.type === "string" ? shapes[input.type] : undefined;
    return shape ? parsed(shape, input) : undefined;
  });

const objectiveBase = { id: num, label: shownText, target: optNum };
const toDistance = looseObject({ ...objectiveBase, targetKm: num });
const objective = byType({
  race_distance: toDistance,
  group_distance: toDistance,
  distance: toDistance,
  pace: looseObject({
    ...objectiveBase,
    paceMin: num,
    paceSec: num,
    totalH: num,
    totalMin: num,
    distanceKm: num,
  }),
  weight: looseObject({ ...objectiveBase, deltaKg: num }),
  distance_time: looseObject({ ...objectiveBase, distanceKm: num, targetTime: shownText }),
});

const member = looseObject({
  id,
  name: shownText,
  avatar: shownText,
  color: shownText,
  kmLogged: fallback(num, 0),
  objectives: maybe(keptList(objective)),
});

const challengeShape = {
  id: num,
  name: shownText,
  date: optTextOrNull,
  ownerId: id,
  members: fallback(keptList(member), []),
  goalKm: optNum,
  globalObjectives: maybe(keptList(objective)),
  isPublic: optFlag,
  stake: optNumOrNull,
  link: optTextOrNull,
  photo: optTextOrNull,
  trainingPlanLinked: optFlag,
  nutritionPlanLinked: optFlag,
  createdAt: optText,
  description: optText,
  invitedBy: optText,
  inviterAvatar: optText,
  inviterColor: optText,
  ownerName: optText,
  memberCount: optNum,
};
const challenge = looseObject(challengeShape);
const invitation = looseObject({
  ...challengeShape,
  description: shownText,
  invitedBy: shownText,
  inviterAvatar: shownText,
  inviterColor: shownText,
});

/** The signed-in user: only the id is needed to stay signed in. */
const user = looseObject({
  id: text,
  dbId: idOrNull,
  name: shownText,
  username: textOrNull,
  email: textOrNull,
  kmTotal: fallback(num, 0),
  weight: idOrNull,
  age: idOrNull,
  sex: textOrNull,
  height: idOrNull,
  level: textOrNull,
  photo: optTextOrNull,
  initialWeight: maybe(nullable(numberOrText)),
});

const workout = looseObject({
  id,
  date: text,
  km: typedText,
  title: shownText,
  time: fallback(typedText, ""),
  pace: optTextOrNull,
  hr: maybe(typedText),
  kcal: fallback(typedText, ""),
  feeling: fallback(
    checked((v) => (v === "" || Number.isFinite(v) ? (v as number | "") : undefined)),
    "",
  ),
  notes: shownText,
  workoutType: optText,
  planRef: maybe(nullable(looseObject({ week: num, dayIndex: num }))),
  testKey: optTextOrNull,
  testResult: maybe(nullable(looseObject({ type: text }))),
  circuitDuration: optNum,
  circuitLog: maybe(listOf(looseObject({ round: num, exName: text }))),
  splits: maybe(listOf(looseObject({ distanceKm: num, paceMinKm: num, elapsedSec: num }))),
  maxPace: optTextOrNull,
});

const weight = looseObject({
  id,
  date: text,
  weight: num,
  measures: fallback(nullable(keptMap(num)), null),
  photo: textOrNull,
});

const meal = looseObject({
  id,
  name: shownText,
  type: shownText,
  kcal: idOrNull,
  photo: optText,
  notes: optText,
  date: text,
});

const chatMessage = looseObject({
  id: num,
  user: shownText,
  avatar: shownText,
  color: shownText,
  type: fallback(text, "message"),
  text: shownText,
  time: shownText,
  image: optTextOrNull,
  audio: optText,
  detail: optText,
  ts: optText,
  event: maybe(
    looseObject({
      title: text,
      place: text,
      datetime: text,
      workoutType: text,
      description: text,
      rsvp: keptMap(text),
    }),
  ),
});

const directMessage = looseObject({
  id: num,
  senderId: id,
  text: shownText,
  image: textOrNull,
  ts: shownText,
});

const dayRecord = looseObject({
  date: text,
  workout: noFlag,
  meal: noFlag,
  weight: noFlag,
  chat: noFlag,
});

const rewardEntry = {
  id: num,
  amount: num,
  type: shownText,
  emoji: shownText,
  label: shownText,
  date: shownText,
};

const SAVED_FIELD_SCHEMAS: { [K in PersistedField]: ZodMiniType } = {
  user: nullable(user),
  challenges: keptList(challenge),
  activeChallengeId: nullable(num),
  pendingInvitations: keptList(invitation),
  trainingPlan: nullable(
    looseObject({
      goalRace: text,
      currentWeek: num,
      vdot: optNum,
      paces: maybe(keptMap(text)),
      planType: optText,
      numWeeks: optNum,
      minWeeks: optNum,
      isSuboptimal: optFlag,
      completedDays: maybe(keptMap(flag)),
    }),
  ),
  nutritionPlan: nullable(
    looseObject({
      dailyKcal: num,
      mealCount: num,
      createdAt: text,
      activityLevel: optText,
      intolerances: maybe(listOf(text)),
      dislikedFoods: maybe(listOf(text)),
      notes: optText,
      dietType: optText,
      bmr: optNumOrNull,
      tdee: optNumOrNull,
      weeklyLoss: optNumOrNull,
      dailyDeficit: optNumOrNull,
      weeklyPlan: maybe(keptMap(keptMap(looseObject({})))),
    }),
  ),
  workoutHistory: keptList(workout),
  weightLog: keptList(weight),
  mealLog: keptList(meal),
  chatsByChallenge: keptMap(keptList(chatMessage)),
  xp: num,
  dailyObjectives: checked((input) => {
    const day = parsed(dayRecord, input);
    // Every other key is a daily task marked that day.
    return day && Object.values(day).every((v) => typeof v === "string" || typeof v === "boolean")
      ? day
      : undefined;
  }),
  xpLog: keptList(looseObject({ ...rewardEntry, bonus: noFlag })),
  darkMode: flag,
  language: text,
  pendingFriendRequests: keptList(
    looseObject({
      id: num,
      friendId: num,
      fromName: shownText,
      fromAvatar: shownText,
      friendName: shownText,
    }),
  ),
  stepLog: keptList(looseObject({ date: text, steps: num })),
  stepGoal: num,
  unreadChats: keptMap(num),
  directMessages: keptMap(keptList(directMessage)),
  credits: num,
  creditLog: keptList(looseObject(rewardEntry)),
  referralCode: nullable(text),
  referrals: keptList(looseObject({ id: num, amount: num, name: shownText, date: shownText })),
  streakRequirements: looseObject({
    workoutsPerWeek: num,
    mealsPerWeek: num,
    weightPerWeek: num,
    testsPerMonth: num,
  }),
  streakLockedUntil: nullable(text),
  goalImage: nullable(
    looseObject({ imageUrl: text, currentWeight: num, targetWeight: num, generatedAt: text }),
  ),
};
