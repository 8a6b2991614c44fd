// Three years of synced history in the server's database, with the device ids the app gave
// each record (the same as bench/_threeYearState's for the same start), stored when logged.
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Database } from "../server/db/schema";
import { toInstant } from "../server/db/time";

const DAY = 86_400_000;

export interface HistoryCounts {
  /** Time of the first record, one a day from then on (weigh-ins one a week). */
  start: number;
  workouts: number;
  meals: number;
  weights: number;
}

async function insertAll(
  db: Kysely<Database>,
  table: "workouts" | "meals" | "weights",
  rows: object[],
) {
  for (let i = 0; i < rows.length; i += 100) {
    await db
      .insertInto(table as "workouts")
      .values(rows.slice(i, i + 100) as never)
      .execute();
  }
}

export async function seedHistory(
  db: Kysely<Database>,
  accountId: number,
  counts: HistoryCounts,
): Promise<void> {
  // Stored as the device posted them, over the three years (what `since` filters on).
  const stamps = (i: number, offset = 0) => {
    const at = toInstant(counts.start + i * DAY + offset);
    return { logged_at: at, stored_at: at };
  };
  await insertAll(
    db,
    "workouts",
    Array.from({ length: counts.workouts }, (_, i) => ({
      account_id: accountId,
      client_id: String(counts.start + i * DAY),
      title: i % 3 === 0 ? "Rodaje suave" : i % 3 === 1 ? "Series 6x800" : "Tirada larga",
      km: 5 + (i % 15) + 0.25,
      duration_min: 30 + (i % 60),
      pace: "5:30",
      hr_bpm: 140 + (i % 30),
      kcal_burned: 400 + i,
      feeling: 1 + (i % 5),
      notes: "Buenas sensaciones, viento en contra en la vuelta.",
      workout_type: i % 10 === 0 ? "gym" : null,
      test_key: null,
      test_result: null,
      challenge_id: null,
      ...stamps(i),
    })),
  );
  await insertAll(
    db,
    "meals",
    Array.from({ length: counts.meals }, (_, i) => ({
      account_id: accountId,
      client_id: String(counts.start + i * DAY + 1),
      name: i % 2 ? "Pollo con arroz y verduras" : "Avena con plátano",
      meal_type: i % 2 ? "Comida" : "Desayuno",
      kcal: 450 + (i % 300),
      notes: "",
      ...stamps(i, 3_600_000),
    })),
  );
  await insertAll(
    db,
    "weights",
    Array.from({ length: counts.weights }, (_, i) => ({
      account_id: accountId,
      client_id: String(counts.start + i * 7 * DAY + 2),
      weight_kg: 80 - i * 0.05,
      measures: JSON.stringify({ cintura: 85 }),
      photo: null,
      ...stamps(i * 7, 7_200_000),
    })),
  );
}

/** A fresh account on the bench's server, through the real registration route. */
export async function registerBenchAccount(
  app: FastifyInstance,
  username: string,
  name: string,
): Promise<{ token: string; id: number }> {
  const res = await app.inject({
    method: "POST",
    url: "/api/auth/register",
    headers: { "content-type": "application/json" },
    payload: { email: `${username}@bench.example`, username, name, password: "Bench-Pass-1" },
  });
  const { token, user } = res.json() as { token: string; user: { id: number } };
  return { token, id: user.id };
}
