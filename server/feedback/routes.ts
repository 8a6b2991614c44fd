import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { z } from "zod";
import { BUG_CATEGORY_VALUES, FEEDBACK_TEXT_MAX } from "../../domain/feedback";
import { optionalAccount } from "../access";
import { toInstant } from "../db/time";
import { ApiError, parseWithAsync } from "../http/errors";
import { PHOTO_BODY_LIMIT } from "../http/limits";
import { DAY_MS, HOUR_MS, perAddress, spend } from "../http/rateLimit";
import { pictureField } from "../media/pictures";

const FeedbackBody = z.object({
  kind: z.enum(["suggestion", "bug"]),
  text: z.string().max(FEEDBACK_TEXT_MAX),
  category: z.enum(BUG_CATEGORY_VALUES).nullish(),
  screenshot: pictureField(PHOTO_BODY_LIMIT).nullish(),
});

export const FEEDBACK_TEXTS = {
  empty: "Escribe tu mensaje antes de enviarlo.",
  full: "Ahora mismo no podemos guardar más mensajes. Inténtalo de nuevo más tarde.",
} as const;

/** Suggestions and bug reports from the help sheet, with or without an account. */
export async function feedbackRoutes(app: FastifyInstance) {
  const { feedbackDailyLimit, feedbackMaxBytes, feedbackRetentionDays } = app.settings;
  let prunedAt = Number.NEGATIVE_INFINITY;

  async function pruneOld(now: number) {
    if (feedbackRetentionDays === null || now - prunedAt < HOUR_MS) return;
    prunedAt = now;
    await app.db
      .deleteFrom("feedback")
      .where("created_at", "<", toInstant(now - feedbackRetentionDays * DAY_MS))
      .execute();
  }

  async function storedBytes(): Promise<number> {
    const row = await app.db
      .selectFrom("feedback")
      .select(sql<number>`coalesce(sum(bytes), 0)`.as("total"))
      .executeTakeFirst();
    return Number(row?.total ?? 0);
  }

  app.post(
    "/feedback",
    { bodyLimit: PHOTO_BODY_LIMIT, config: perAddress(app.settings.openRateLimit) },
    async (request, reply) => {
      const account = await optionalAccount(request);
      if (!account) {
        await spend(app, `feedback|address:${request.ip}`, feedbackDailyLimit, DAY_MS);
      }
      const body = await parseWithAsync(FeedbackBody, request.body);
      const text = body.text.trim();
      if (text === "") throw new ApiError(400, FEEDBACK_TEXTS.empty);
      const now = app.clock();
      await pruneOld(now);
      const screenshot = body.screenshot ?? null;
      const bytes = Buffer.byteLength(text) + (screenshot?.length ?? 0);
      if ((await storedBytes()) + bytes > feedbackMaxBytes) {
        throw new ApiError(507, FEEDBACK_TEXTS.full);
      }
      await app.db
        .insertInto("feedback")
        .values({
          account_id: account?.id ?? null,
          kind: body.kind,
          category: body.kind === "bug" ? (body.category ?? null) : null,
          text,
          screenshot,
          bytes,
          created_at: toInstant(now),
        })
        .execute();
      reply.status(201);
      return { ok: true };
    },
  );
}
