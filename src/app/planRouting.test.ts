/*
 * Checks where a challenge's plan shortcut leads and which goal values the training wizard starts
 * from. The routing cases build a slice of the store with one challenge at most, pass it with a
 * request and a fixed clock to routeChallengePlan, and look at the route that comes back. The
 * wizard cases call trainingWizardGoal directly with a challenge and a user id. The builders
 * supply complete defaults, so a case names only the fields it depends on.
 */
import { describe, expect, it } from "vitest";
import type {
  Challenge,
  NutritionPlan,
  StoreState,
  TrainingPlan,
  WeeklyMealPlan,
} from "../core/store/types";
import { routeChallengePlan, trainingWizardGoal } from "./planRouting";

/**
 * The end dates in the tables are set around this day: 2025-06-10 is today and counts as ended,
 * 2025-06-11 is one day ahead and does not.
 */
const NOW = new Date("2025-06-10T10:00:00Z");
/**
 * Routing only asks whether a plan is stored, so one field and a cast are enough.
 */
const PLAN = { vdot: 40 } as TrainingPlan;
const NUTRITION = { dailyKcal: 2000 } as NutritionPlan;
/**
 * An empty weekly menu is still truthy, which is all isPlanLinked asks of it. NUTRITION alone is a
 * stored plan that does not count as linked.
 */
const WITH_MENU = { ...NUTRITION, weeklyPlan: {} as WeeklyMealPlan };

const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 42,
  name: "Reto",
  date: "2025-07-01",
  ownerId: "db-7",
  members: [],
  ...over,
});

type Fields = Pick<StoreState, "challenges" | "trainingPlan" | "nutritionPlan">;
const fields = (over: Partial<Fields>): Fields => ({
  challenges: [],
  trainingPlan: null,
  nutritionPlan: null,
  ...over,
});

describe("challenge plan routing", () => {
  // The linked flag and a stored plan are both needed for the screen. The link is tested before
  // the end date, so the last row reaches the screen although its challenge ended on 2025-06-01.
  it.each([
    ["running, not linked", challenge(), PLAN, "wizard"],
    ["running, linked", challenge({ trainingPlanLinked: true }), PLAN, "screen"],
    ["linked but no plan stored", challenge({ trainingPlanLinked: true }), null, "wizard"],
    ["ended, not linked", challenge({ date: "2025-06-01" }), PLAN, "none"],
    ["ending today, not linked", challenge({ date: "2025-06-10" }), PLAN, "none"],
    ["ending tomorrow", challenge({ date: "2025-06-11" }), null, "wizard"],
    ["without an end date", challenge({ date: null }), PLAN, "none"],
    [
      "ended with a linked plan",
      challenge({ date: "2025-06-01", trainingPlanLinked: true }),
      PLAN,
      "screen",
    ],
  ])("training, %s: %s", (_c, c, trainingPlan, to) => {
    const route = routeChallengePlan(
      "training",
      { challengeId: 42 },
      fields({ challenges: [c], trainingPlan }),
      NOW,
    );
    expect(route.to).toBe(to);
  });

  // The fifth value is optional; rows without it get an end date still ahead of NOW through the
  // default parameter.
  it.each([
    ["linked with a weekly menu", WITH_MENU, true, "screen"],
    ["linked without a weekly menu", NUTRITION, true, "wizard"],
    ["not linked with a menu", WITH_MENU, false, "wizard"],
    ["ended and linked without a menu", NUTRITION, true, "none", "2025-05-01"],
  ])("nutrition, %s: %s", (_c, nutritionPlan, linked, to, date = "2025-07-01") => {
    const c = challenge({ nutritionPlanLinked: linked, date });
    const route = routeChallengePlan(
      "nutrition",
      { challengeId: 42 },
      fields({ challenges: [c], nutritionPlan }),
      NOW,
    );
    expect(route.to).toBe(to);
  });

  it("opens the wizard with no challenge for a challenge not in the list", () => {
    const route = routeChallengePlan(
      "training",
      { challengeId: 7 },
      fields({ challenges: [challenge()] }),
      NOW,
    );
    // A challenge that is not found does not count as ended, so the route is the wizard rather
    // than "none".
    expect(route).toEqual({ to: "wizard", challenge: null });
    expect(trainingWizardGoal(null, "db-7")).toEqual({});
  });

  it("compares challenge ids type-strictly", () => {
    // The challenge is linked and the plan stored, so only the strict comparison of "42" with 42
    // keeps this from reaching the screen.
    const route = routeChallengePlan(
      "training",
      { challengeId: "42" as unknown as number },
      fields({ challenges: [challenge({ trainingPlanLinked: true })], trainingPlan: PLAN }),
      NOW,
    );
    expect(route).toEqual({ to: "wizard", challenge: null });
  });

  it("hands the wizard the goal, the end date and the user's own first pace objective", () => {
    const pace = {
      id: 3,
      type: "pace" as const,
      label: "10K en 50 min",
      paceMin: 5,
      paceSec: 0,
      totalH: 0,
      totalMin: 50,
      distanceKm: 10,
    };
    // Laura comes first and has a pace objective too, so the lookup must go by user id. Ana's
    // distance objective has to be skipped, and of her two pace objectives the earlier one, id 3,
    // wins over id 4.
    const c = challenge({
      goalKm: 120,
      members: [
        {
          id: 1,
          name: "Laura",
          avatar: "L",
          color: "",
          kmLogged: 0,
          objectives: [{ ...pace, id: 9, paceMin: 4 }],
        },
        {
          id: "db-7",
          name: "Ana",
          avatar: "A",
          color: "",
          kmLogged: 0,
          objectives: [
            { id: 2, type: "distance", label: "", targetKm: 5 },
            pace,
            { ...pace, id: 4 },
          ],
        },
      ],
    });
    expect(trainingWizardGoal(c, "db-7")).toEqual({
      challengeGoalKm: 120,
      challengeEndDate: "2025-07-01",
      challengePaceObj: pace,
    });
    // No member has this id, so there is no pace objective; the distance goal and end date belong
    // to the challenge and remain.
    expect(trainingWizardGoal(c, "db-8")).toEqual({
      challengeGoalKm: 120,
      challengeEndDate: "2025-07-01",
    });
  });
});
