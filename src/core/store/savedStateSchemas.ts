// What each saved field must hold for the screens to draw it. A save is device data from any
// earlier version, or damaged. A record needs what makes it that record (its id, its date, the
// figure it counts); a list keeps the records that have it and leaves out the rest. A shown
// field that is missing or of the wrong kind falls back to its empty value, an optional one
// that does not fit is left out, and fields this version does not know stay as they are.
import * as z from "zod/mini";
import type { PersistedField } from "./initialState";

// The page's policy allows no evaluated code: checks run without compiling, and never try.
z.config({ jitless: true });

let noteDrop: () => void = () => {};

/** Parses one saved field, calling `onDrop` for every record or value left out of it. */
export function parseSavedField(
  field: PersistedField,
  value: unknown,
  onDrop: () => void,
): { ok: true; value: unknown } | { ok: false } {
  noteDrop = onDrop;
  try {
    const result = z.safeParse(SAVED_FIELD_SCHEMAS[field], value);
    return result.success ? { ok: true, value: result.data } : { ok: false };
  } finally {
    noteDrop = () => {};
  }
}

const text = z.string();
const num = z.number();
const flag = z.boolean();
const id = z.union([z.number(), z.string()]);
/** Values typed into forms are texts; an older save may hold the number. */
const typedText = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((v) => String(v)),
);

/** An optional field: left out of its record when it does not fit. */
const maybe = <T extends z.ZodMiniType>(schema: T) =>
  z.catch(z.optional(schema), () => {
    noteDrop();
    return undefined;
  });

/** A shown field: its empty value when missing, and when it does not fit (said once). */
const fallback = <T extends z.ZodMiniType>(schema: T, value: z.output<T>) =>
  z.catch(schema, (ctx) => {
    if (ctx.value !== undefined) noteDrop();
    return value;
  });
const shownText = fallback(text, "");

/** A list that keeps the elements that fit. */
function keptList<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items) => {
      const kept: z.output<T>[] = [];
      for (const entry of items) {
        const result = z.safeParse(item, entry);
        if (result.success) kept.push(result.data);
        else noteDrop();
      }
      return kept;
    }),
  );
}

/** A map keyed by text that keeps the entries that fit. */
function keptMap<T extends z.ZodMiniType>(value: T) {
  return z.pipe(
    z.record(z.string(), z.unknown()),
    z.transform((entries) => {
      const kept: Record<string, z.output<T>> = {};
      for (const [key, entry] of Object.entries(entries)) {
        const result = z.safeParse(value, entry);
        if (result.success) kept[key] = result.data;
        else noteDrop();
      }
      return kept;
    }),
  );
}

const objectiveBase = { id: num, label: shownText, target: maybe(num) };
const objective = z.union([
  z.looseObject({ ...objectiveBase, type: z.literal("race_distance"), targetKm: num }),
  z.looseObject({ ...objectiveBase, type: z.literal("group_distance"), targetKm: num }),
  z.looseObject({ ...objectiveBase, type: z.literal("distance"), targetKm: num }),
  z.looseObject({
    ...objectiveBase,
    type: z.literal("pace"),
    paceMin: num,
    paceSec: num,
    totalH: num,
    totalMin: num,
    distanceKm: num,
  }),
  z.looseObject({ ...objectiveBase, type: z.literal("weight"), deltaKg: num }),
  z.looseObject({
    ...objectiveBase,
    type: z.literal("distance_time"),
    distanceKm: num,
    targetTime: shownText,
  }),
]);

const member = z.looseObject({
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
  date: maybe(z.nullable(text)),
  ownerId: id,
  members: fallback(keptList(member), []),
  goalKm: maybe(num),
  globalObjectives: maybe(keptList(objective)),
  isPublic: maybe(flag),
  stake: maybe(z.nullable(num)),
  link: maybe(z.nullable(text)),
  photo: maybe(z.nullable(text)),
  trainingPlanLinked: maybe(flag),
  nutritionPlanLinked: maybe(flag),
  createdAt: maybe(text),
  description: maybe(text),
  invitedBy: maybe(text),
  inviterAvatar: maybe(text),
  inviterColor: maybe(text),
  ownerName: maybe(text),
  memberCount: maybe(num),
};
const challenge = z.looseObject(challengeShape);
const invitation = z.looseObject({
  ...challengeShape,
  description: shownText,
  invitedBy: shownText,
  inviterAvatar: shownText,
  inviterColor: shownText,
});

const numberOrText = z.union([z.number(), z.string()]);
/** The signed-in user: only the id is needed to stay signed in. */
const user = z.looseObject({
  id: text,
  dbId: fallback(z.nullable(id), null),
  name: shownText,
  username: fallback(z.nullable(text), null),
  email: fallback(z.nullable(text), null),
  kmTotal: fallback(num, 0),
  weight: fallback(z.nullable(numberOrText), null),
  age: fallback(z.nullable(numberOrText), null),
  sex: fallback(z.nullable(text), null),
  height: fallback(z.nullable(numberOrText), null),
  level: fallback(z.nullable(text), null),
  photo: maybe(z.nullable(text)),
  initialWeight: maybe(z.nullable(numberOrText)),
});

const workout = z.looseObject({
  id,
  date: text,
  km: typedText,
  title: shownText,
  time: fallback(typedText, ""),
  pace: maybe(z.nullable(text)),
  hr: maybe(typedText),
  kcal: fallback(typedText, ""),
  feeling: fallback(z.union([num, z.literal("")]), ""),
  notes: shownText,
  workoutType: maybe(text),
  planRef: maybe(z.nullable(z.looseObject({ week: num, dayIndex: num }))),
  testKey: maybe(z.nullable(text)),
  testResult: maybe(z.nullable(z.looseObject({ type: text }))),
  circuitDuration: maybe(num),
  circuitLog: maybe(z.array(z.looseObject({ round: num, exName: text }))),
  splits: maybe(z.array(z.looseObject({ distanceKm: num, paceMinKm: num, elapsedSec: num }))),
  maxPace: maybe(z.nullable(text)),
});

const weight = z.looseObject({
  id,
  date: text,
  weight: num,
  measures: fallback(z.nullable(z.record(z.string(), num)), null),
  photo: fallback(z.nullable(text), null),
});

const meal = z.looseObject({
  id,
  name: shownText,
  type: shownText,
  kcal: fallback(z.nullable(z.union([text, num])), null),
  photo: maybe(text),
  notes: maybe(text),
  date: text,
});

const chatMessage = z.looseObject({
  id: num,
  user: shownText,
  avatar: shownText,
  color: shownText,
  type: fallback(text, "message"),
  text: shownText,
  time: shownText,
  image: maybe(z.nullable(text)),
  audio: maybe(text),
  detail: maybe(text),
  ts: maybe(text),
  event: maybe(
    z.looseObject({
      title: text,
      place: text,
      datetime: text,
      workoutType: text,
      description: text,
      rsvp: z.record(z.string(), text),
    }),
  ),
});

const directMessage = z.looseObject({
  id: num,
  senderId: id,
  text: shownText,
  image: fallback(z.nullable(text), null),
  ts: shownText,
});

const rewardEntry = {
  id: num,
  amount: num,
  type: shownText,
  emoji: shownText,
  label: shownText,
  date: shownText,
};

const SAVED_FIELD_SCHEMAS: { [K in PersistedField]: z.ZodMiniType } = {
  user: z.nullable(user),
  challenges: keptList(challenge),
  activeChallengeId: z.nullable(num),
  pendingInvitations: keptList(invitation),
  trainingPlan: z.nullable(
    z.looseObject({
      goalRace: text,
      currentWeek: num,
      vdot: maybe(num),
      paces: maybe(z.record(z.string(), text)),
      planType: maybe(text),
      numWeeks: maybe(num),
      minWeeks: maybe(num),
      isSuboptimal: maybe(flag),
      completedDays: maybe(z.record(z.string(), flag)),
    }),
  ),
  nutritionPlan: z.nullable(
    z.looseObject({
      dailyKcal: num,
      mealCount: num,
      createdAt: text,
      activityLevel: maybe(text),
      intolerances: maybe(z.array(text)),
      dislikedFoods: maybe(z.array(text)),
      notes: maybe(text),
      dietType: maybe(text),
      bmr: maybe(z.nullable(num)),
      tdee: maybe(z.nullable(num)),
      weeklyLoss: maybe(z.nullable(num)),
      dailyDeficit: maybe(z.nullable(num)),
      weeklyPlan: maybe(z.record(z.string(), z.record(z.string(), z.looseObject({})))),
    }),
  ),
  workoutHistory: keptList(workout),
  weightLog: keptList(weight),
  mealLog: keptList(meal),
  chatsByChallenge: keptMap(keptList(chatMessage)),
  xp: num,
  dailyObjectives: z.catchall(
    z.looseObject({
      date: text,
      workout: fallback(flag, false),
      meal: fallback(flag, false),
      weight: fallback(flag, false),
      chat: fallback(flag, false),
    }),
    z.union([text, flag]),
  ),
  xpLog: keptList(z.looseObject({ ...rewardEntry, bonus: fallback(flag, false) })),
  darkMode: flag,
  language: text,
  pendingFriendRequests: keptList(
    z.looseObject({
      id: num,
      friendId: num,
      fromName: shownText,
      fromAvatar: shownText,
      friendName: shownText,
    }),
  ),
  stepLog: keptList(z.looseObject({ date: text, steps: num })),
  stepGoal: num,
  unreadChats: keptMap(num),
  directMessages: keptMap(keptList(directMessage)),
  credits: num,
  creditLog: keptList(z.looseObject(rewardEntry)),
  referralCode: z.nullable(text),
  referrals: keptList(z.looseObject({ id: num, amount: num, name: shownText, date: shownText })),
  streakRequirements: z.looseObject({
    workoutsPerWeek: num,
    mealsPerWeek: num,
    weightPerWeek: num,
    testsPerMonth: num,
  }),
  streakLockedUntil: z.nullable(text),
  goalImage: z.nullable(
    z.looseObject({ imageUrl: text, currentWeight: num, targetWeight: num, generatedAt: text }),
  ),
};
