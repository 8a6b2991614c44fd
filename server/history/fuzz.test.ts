import { describe, expect, it } from "vitest";
import { expectSaneRow, FUZZ_TIMEOUT_MS, type FuzzRoute, fuzzRoute, PIXEL } from "../test/fuzz";
import { setupTestServer, signUp } from "../test/harness";

const ctx = setupTestServer();

const WHEN = ["2025-01-01T08:00:00.000Z", "2025-03-02", "2024-02-29T10:00:00+01:00"];
const IDS = [1, 2, "1735689600123", 3.5];

const ROUTES: Record<string, FuzzRoute> = {
  "/api/workouts": {
    fields: {
      title: ["Rodaje", "Series", ""],
      km: ["8", "5,5", 10.25, "", "21.1 km"],
      time: ["45", "32 min", ""],
      pace: ["5:37", null, "--:--"],
      hr: ["150", 171, ""],
      kcal: ["600", ""],
      feeling: [1, 5, "", 3],
      notes: ["suave", ""],
      workoutType: ["gym", "cardio", "capability_test", null],
      testKey: ["plank", "pushups_1min", null],
      testResult: [
        { type: "plank", sec: 60, label: "Bueno", color: "text-green-500" },
        { type: "1min", reps: 31 },
        { type: "cooper", metres: 2800 },
        null,
      ],
      challengeId: [null, "12", 12],
      clientId: IDS,
      date: WHEN,
    },
  },
  "/api/weight": {
    fields: {
      weight: [72.4, "71,9", "80"],
      measures: [{ cintura: 80, cadera: "95,5" }, null, { pecho: "" }],
      photo: [PIXEL, null],
      clientId: IDS,
      date: WHEN,
    },
  },
  "/api/meals": {
    fields: {
      name: ["Avena", "Ensalada"],
      type: ["Desayuno", "Cena"],
      kcal: ["450", 320, "", "unas 300"],
      notes: ["", "sin sal"],
      clientId: IDS,
      date: WHEN,
    },
  },
  "/api/capability-tests": {
    fields: {
      testKey: ["plank", "pushups_1min"],
      testResult: [
        { type: "1min", reps: 31 },
        { type: "plank", sec: 75, label: "Bueno", color: "x" },
      ],
      clientId: IDS,
      date: WHEN,
    },
  },
  "/api/nutrition-plans": {
    fields: {
      dailyKcal: [2100, "1900"],
      mealCount: [3, 5],
      activityLevel: ["moderate"],
      bmr: [1600, null],
      tdee: [2480],
      weeklyLoss: [0.25, -0.25],
      dailyDeficit: [275, -100],
      intolerances: [["lactosa"], []],
      dislikedFoods: [[], ["brócoli"]],
      notes: [""],
    },
  },
};

const TABLES = {
  "/api/workouts": "workouts",
  "/api/weight": "weights",
  "/api/meals": "meals",
  "/api/capability-tests": "capability_tests",
  "/api/nutrition-plans": "nutrition_plans",
} as const;

const within = (value: unknown, min: number, max: number) =>
  value === null ||
  value === undefined ||
  (typeof value === "number" && value >= min && value <= max);

describe("random bodies on the history routes", () => {
  it.each(Object.entries(ROUTES))(
    "%s never answers 5xx and stores a sane row for each body it accepts, none for the others",
    async (url, route) => {
      const { token, userId } = await signUp(ctx.app);
      const statuses = await fuzzRoute({
        app: ctx.app,
        method: "POST",
        url,
        route,
        token,
        seed: 1307,
      });
      const rows = (await ctx.database.db
        .selectFrom(TABLES[url as keyof typeof TABLES])
        .selectAll()
        .where("account_id", "=", userId)
        .execute()) as Record<string, unknown>[];
      expect(rows).toHaveLength(statuses.get(201) ?? 0);
      expect(statuses.get(400) ?? 0).toBeGreaterThan(100);
      for (const row of rows) {
        expectSaneRow(row);
        expect(within(row.km, 0, 1000) && within(row.duration_min, 0, 6000)).toBe(true);
        expect(within(row.hr_bpm, 0, 300) && within(row.kcal_burned, 0, 30_000)).toBe(true);
        expect(within(row.kcal, 0, 30_000) && within(row.daily_kcal, 0, 30_000)).toBe(true);
        expect(within(row.feeling, 1, 5)).toBe(true);
        if (url === "/api/weight") {
          expect(within(row.weight_kg, 0.000001, 700)).toBe(true);
          expect(
            row.photo === null || String(row.photo).startsWith("data:image/jpeg;base64,"),
          ).toBe(true);
        }
        for (const column of ["test_result", "measures"]) {
          const text = row[column];
          if (typeof text !== "string") continue;
          const parsed = JSON.parse(text) as Record<string, unknown>;
          expect(Object.values(parsed).every((v) => typeof v !== "object" || v === null)).toBe(
            true,
          );
        }
        if (typeof row.logged_at === "string")
          expect(Number.isNaN(Date.parse(row.logged_at))).toBe(false);
      }
    },
    FUZZ_TIMEOUT_MS,
  );
});
