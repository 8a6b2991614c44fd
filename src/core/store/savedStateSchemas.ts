// What each saved field must hold for the screens to draw it. A save is device data from any
// earlier version, or damaged. A record needs what makes it that record (its id, its date, the
// figure it counts); a list keeps the records that have it and leaves out the rest. A shown
// field that is missing or of the wrong kind falls back to its empty value, an optional one
// that does not fit is left out, and fields this version does not know stay as they are.
// The checks are plain functions of ours (savedChecks.ts): they run at every start before the
// first screen, and give a healthy save back as the very objects that were read.
import type { PersistedField } from "./initialState";
import {
  byType,
  type Check,
  fallback,
  flag,
  id,
  keptList,
  keptMap,
  listOf,
  MISFIT,
  maybe,
  nullable,
  num,
  type OnDrop,
  record,
  text,
  typedText,
} from "./savedChecks";

/** Parses one saved field, calling `onDrop` for every record or value left out of it. */
export function parseSavedField(
  field: PersistedField,
  value: unknown,
  onDrop: OnDrop,
): { ok: true; value: unknown } | { ok: false } {
  const fit = SAVED_FIELD_CHECKS[field](value, onDrop);
  return fit === MISFIT ? { ok: false } : { ok: true, value: fit };
}

const numberOrText = id;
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

const objectiveBase = { id: num, label: shownText, target: optNum };
const toDistance = record({ ...objectiveBase, targetKm: num });
const objective = byType({
  race_distance: toDistance,
  group_distance: toDistance,
  distance: toDistance,
  pace: record({
    ...objectiveBase,
    paceMin: num,
    paceSec: num,
    totalH: num,
    totalMin: num,
    distanceKm: num,
  }),
  weight: record({ ...objectiveBase, deltaKg: num }),
  distance_time: record({ ...objectiveBase, distanceKm: num, targetTime: shownText }),
});

const member = record({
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
const challenge = record(challengeShape);
const invitation = record({
  ...challengeShape,
  description: shownText,
  invitedBy: shownText,
  inviterAvatar: shownText,
  inviterColor: shownText,
});

/** The signed-in user: only the id is needed to stay signed in. */
const user = record({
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

const workout = record({
  id,
  date: text,
  km: typedText,
  title: shownText,
  time: fallback(typedText, ""),
  pace: optTextOrNull,
  hr: maybe(typedText),
  kcal: fallback(typedText, ""),
  feeling: fallback<number | "", "">((v, onDrop) => (v === "" ? "" : num(v, onDrop)), ""),
  notes: shownText,
  workoutType: optText,
  planRef: maybe(nullable(record({ week: num, dayIndex: num }))),
  testKey: optTextOrNull,
  testResult: maybe(nullable(record({ type: text }))),
  circuitDuration: optNum,
  circuitLog: maybe(listOf(record({ round: num, exName: text }))),
  splits: maybe(listOf(record({ distanceKm: num, paceMinKm: num, elapsedSec: num }))),
  maxPace: optTextOrNull,
});

const weight = record({
  id,
  date: text,
  weight: num,
  measures: fallback(nullable(keptMap(num)), null),
  photo: textOrNull,
});

const meal = record({
  id,
  name: shownText,
  type: shownText,
  kcal: idOrNull,
  photo: optText,
  notes: optText,
  date: text,
});

const plannedMeal = record({
  name: shownText,
  templateId: text,
  foods: keptList(
    record({ name: shownText, grams: num, kcal: num, protein: num, carbs: num, fat: num }),
  ),
  totalKcal: num,
  totalProtein: num,
  totalCarbs: num,
  totalFat: num,
  allergenWarning: maybe(listOf(text)),
});

const chatMessage = record({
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
    record({
      title: text,
      place: text,
      datetime: text,
      workoutType: text,
      description: text,
      rsvp: keptMap(text),
    }),
  ),
});

const directMessage = record({
  id: num,
  senderId: id,
  text: shownText,
  image: textOrNull,
  ts: shownText,
});

const dayRecord = record({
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

const SAVED_FIELD_CHECKS: { [K in PersistedField]: Check<unknown> } = {
  user: nullable(user),
  challenges: keptList(challenge),
  activeChallengeId: nullable(num),
  pendingInvitations: keptList(invitation),
  trainingPlan: nullable(
    record({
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
    record({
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
      weeklyPlan: maybe(keptMap(keptMap(plannedMeal))),
    }),
  ),
  workoutHistory: keptList(workout),
  weightLog: keptList(weight),
  mealLog: keptList(meal),
  chatsByChallenge: keptMap(keptList(chatMessage)),
  xp: num,
  dailyObjectives: (input, onDrop) => {
    const day = dayRecord(input, onDrop);
    // Every other key is a daily task marked that day.
    return day !== MISFIT &&
      Object.values(day).every((v) => typeof v === "string" || typeof v === "boolean")
      ? day
      : MISFIT;
  },
  xpLog: keptList(record({ ...rewardEntry, bonus: noFlag })),
  darkMode: flag,
  language: text,
  pendingFriendRequests: keptList(
    record({
      id: num,
      friendId: num,
      fromName: shownText,
      fromAvatar: shownText,
      friendName: shownText,
    }),
  ),
  stepLog: keptList(record({ date: text, steps: num })),
  stepGoal: num,
  unreadChats: keptMap(num),
  directMessages: keptMap(keptList(directMessage)),
  credits: num,
  creditLog: keptList(record(rewardEntry)),
  referralCode: nullable(text),
  referrals: keptList(record({ id: num, amount: num, name: shownText, date: shownText })),
  streakRequirements: record({
    workoutsPerWeek: num,
    mealsPerWeek: num,
    weightPerWeek: num,
    testsPerMonth: num,
  }),
  streakLockedUntil: nullable(text),
  goalImage: nullable(
    record({ imageUrl: text, currentWeight: num, targetWeight: num, generatedAt: text }),
  ),
};
