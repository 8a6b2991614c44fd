import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { z } from "zod";
import { requireAccount } from "../access";
import type { Database } from "../db/schema";
import { toInstant } from "../db/time";
import { ApiError, parseWithAsync } from "../http/errors";
import { clientId, numberFromText } from "../http/fields";
import { PHOTO_BODY_LIMIT } from "../http/limits";
import { perAccountWrites } from "../http/rateLimit";
import { pictureField } from "../media/pictures";
import { type HistoryList, listHandler } from "./lists";
import { insertOnce, loggedAt, recordDate } from "./logged";
import { rowToWire, wireShape } from "./wire";

const measure = numberFromText(500).optional();

const WeightBody = z.object({
  weight: numberFromText(700),
  measures: z
    .object({
      pecho: measure,
      cintura: measure,
      cadera: measure,
      biceps: measure,
      cuadriceps: measure,
    })
    .nullish()
    .transform((m) => {
      const filled = Object.entries(m ?? {}).filter(([, v]) => v !== undefined && v !== null);
      return filled.length > 0 ? JSON.stringify(Object.fromEntries(filled)) : null;
    }),
  photo: pictureField(PHOTO_BODY_LIMIT).nullish(),
  clientId,
  date: recordDate,
});

const WEIGHT_INVALID = 'El campo "weight" no es válido.';

const WEIGHT = wireShape(
  ["id", "client_id", "weight_kg", "measures", "photo", "logged_at"],
  ["measures"],
);

const WEIGHTS: HistoryList<(typeof WEIGHT.columns)[number]> = {
  table: "weights",
  key: "entries",
  shape: WEIGHT,
  // Rows carry pictures: few at a time.
  pageRows: 20,
  incremental: true,
};

/** The profile's weight is the newest-dated entry's, whatever order entries arrive in. */
async function followNewestWeight(db: Kysely<Database>, accountId: number) {
  const newest = await db
    .selectFrom("weights")
    .select("weight_kg")
    .where("account_id", "=", accountId)
    .orderBy("logged_at", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
  if (!newest) return;
  await db
    .updateTable("accounts")
    .set({ weight_kg: newest.weight_kg })
    .where("id", "=", accountId)
    .execute();
}

export async function weightRoutes(app: FastifyInstance) {
  app.get("/weight", listHandler(app, WEIGHTS));
  app.post(
    "/weight",
    { bodyLimit: PHOTO_BODY_LIMIT, preHandler: perAccountWrites(app) },
    async (request, reply) => {
      const account = await requireAccount(request);
      const body = await parseWithAsync(WeightBody, request.body);
      const weight = body.weight;
      if (weight === null || weight <= 0) throw new ApiError(400, WEIGHT_INVALID);
      const { row, created } = await app.db.transaction().execute(async (trx) => {
        const stored = await insertOnce(trx, account, "weights", {
          client_id: body.clientId,
          weight_kg: weight,
          measures: body.measures,
          photo: body.photo ?? null,
          logged_at: loggedAt(body.date, app.clock()),
          stored_at: toInstant(app.clock()),
        });
        if (stored.created) await followNewestWeight(trx, account.id);
        return stored;
      });
      reply.status(created ? 201 : 200);
      return { entry: rowToWire(WEIGHT, row) };
    },
  );
}
