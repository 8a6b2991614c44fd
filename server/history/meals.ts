import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { requireAccount } from "../access";
import { toInstant } from "../db/time";
import { parseWith } from "../http/errors";
import { clientId, numberFromText, optionalText } from "../http/fields";
import { perAccountWrites } from "../http/rateLimit";
import { type HistoryList, listHandler } from "./lists";
import { insertOnce, loggedAt, recordDate, requireSomeField } from "./logged";
import { rowToWire, wireShape } from "./wire";

const MealBody = z.object({
  name: optionalText(200),
  type: optionalText(60),
  kcal: numberFromText(30_000),
  notes: optionalText(5000),
  clientId,
  date: recordDate,
});

const MEAL = wireShape(["id", "client_id", "name", "meal_type", "kcal", "notes", "logged_at"]);

const MEALS: HistoryList<(typeof MEAL.columns)[number]> = {
  table: "meals",
  key: "meals",
  shape: MEAL,
  pageRows: 1000,
  incremental: true,
};

export async function mealRoutes(app: FastifyInstance) {
  app.get("/meals", listHandler(app, MEALS));

  app.post("/meals", { preHandler: perAccountWrites(app) }, async (request, reply) => {
    const account = await requireAccount(request);
    const body = parseWith(MealBody, request.body);
    requireSomeField(body, ["name", "type", "kcal", "notes"]);
    const { row, created } = await insertOnce(app.db, account, "meals", {
      client_id: body.clientId,
      name: body.name,
      meal_type: body.type,
      kcal: body.kcal,
      notes: body.notes,
      logged_at: loggedAt(body.date, app.clock()),
      stored_at: toInstant(app.clock()),
    });
    reply.status(created ? 201 : 200);
    return { meal: rowToWire(MEAL, row) };
  });
}
