import type { FastifyInstance } from "fastify";
import type { Selectable } from "kysely";
import { z } from "zod";
import { ownedBy, requireAccount } from "../access";
import type { NutritionPlansTable } from "../db/schema";
import { toInstant } from "../db/time";
import { parseWith } from "../http/errors";
import { numberFromText, optionalText, wholeFromText } from "../http/fields";
import { perAccountWrites } from "../http/rateLimit";
import { requireSomeField } from "./logged";
import { parseJson } from "./wire";

const foodList = z
  .array(z.string().max(100))
  .max(100)
  .nullish()
  .transform((v) => JSON.stringify(v ?? []));

const PlanBody = z.object({
  dailyKcal: numberFromText(30_000),
  mealCount: wholeFromText(20),
  activityLevel: optionalText(40),
  bmr: numberFromText(30_000),
  tdee: numberFromText(30_000),
  // A gain is a negative loss, a surplus a negative deficit.
  weeklyLoss: numberFromText(5, -5),
  dailyDeficit: numberFromText(30_000, -30_000),
  intolerances: foodList,
  dislikedFoods: foodList,
  notes: optionalText(2000).transform((v) => v ?? ""),
});

function toWire({ account_id: _owner, ...row }: Selectable<NutritionPlansTable>) {
  return {
    ...row,
    intolerances: parseJson(row.intolerances),
    disliked_foods: parseJson(row.disliked_foods),
  };
}

export async function nutritionPlanRoutes(app: FastifyInstance) {
  // Every saved plan is kept; the latest one is the current plan.
  app.post("/nutrition-plans", { preHandler: perAccountWrites(app) }, async (request, reply) => {
    const account = await requireAccount(request);
    requireSomeField(
      typeof request.body === "object" && request.body !== null
        ? (request.body as Record<string, unknown>)
        : {},
      Object.keys(PlanBody.shape),
    );
    const body = parseWith(PlanBody, request.body);
    const row = await app.db
      .insertInto("nutrition_plans")
      .values(
        ownedBy(app.db, account).values({
          daily_kcal: body.dailyKcal,
          meal_count: body.mealCount,
          activity_level: body.activityLevel,
          bmr: body.bmr,
          tdee: body.tdee,
          weekly_loss: body.weeklyLoss,
          daily_deficit: body.dailyDeficit,
          intolerances: body.intolerances,
          disliked_foods: body.dislikedFoods,
          notes: body.notes,
          created_at: toInstant(app.clock()),
        }),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
    reply.status(201);
    return { plan: toWire(row) };
  });

  app.get("/nutrition-plans/current", async (request) => {
    const account = await requireAccount(request);
    const row = await ownedBy(app.db, account)
      .select("nutrition_plans")
      .selectAll()
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(1)
      .executeTakeFirst();
    return { plan: row ? toWire(row) : null };
  });
}
