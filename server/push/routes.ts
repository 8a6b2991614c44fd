import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { optionalAccount } from "../access";
import { toInstant } from "../db/time";
import { ApiError, parseWith } from "../http/errors";
import { perAddress } from "../http/rateLimit";
import { decodeKey, isPublicHttpsUrl } from "./endpoint";

const P256DH_BYTES = 65;
const AUTH_BYTES = 16;

const PUSH_TEXTS = {
  invalid: "La suscripción push no es válida.",
  endpoint: "La suscripción push no es válida: el endpoint debe ser una dirección https pública.",
  keys: "La suscripción push no es válida: sus claves no tienen el tamaño esperado.",
  owned: "Esta suscripción push pertenece a otra cuenta.",
};

const SubscriptionBody = z.object({
  endpoint: z.string().max(2048),
  expirationTime: z.number().finite().nullish(),
  keys: z.object({ p256dh: z.string().max(200), auth: z.string().max(100) }),
});

/** The browser's push subscription, stored by endpoint; a valid bearer attaches its account. */
export async function pushRoutes(app: FastifyInstance) {
  // The key the page subscribes with when its build does not carry one (keys made on first start).
  app.get("/push/public-key", async () => ({ publicKey: app.vapidKeys.publicKey }));

  app.post(
    "/push/subscribe",
    { config: perAddress(app.settings.openRateLimit) },
    async (request, reply) => {
      const body = parseWith(SubscriptionBody, request.body, PUSH_TEXTS.invalid);
      if (!isPublicHttpsUrl(body.endpoint)) throw new ApiError(400, PUSH_TEXTS.endpoint);
      const p256dh = decodeKey(body.keys.p256dh);
      const auth = decodeKey(body.keys.auth);
      // An uncompressed P-256 point: 0x04, then x and y.
      if (p256dh?.length !== P256DH_BYTES || p256dh[0] !== 0x04 || auth?.length !== AUTH_BYTES) {
        throw new ApiError(400, PUSH_TEXTS.keys);
      }
      const account = await optionalAccount(request);
      const now = toInstant(app.clock());
      const keys = {
        p256dh: p256dh.toString("base64url"),
        auth: auth.toString("base64url"),
        expiration_time: body.expirationTime ?? null,
        updated_at: now,
      };
      const existing = await app.db
        .selectFrom("push_subscriptions")
        .select(["id", "p256dh", "auth", "account_id"])
        .where("endpoint", "=", body.endpoint)
        .executeTakeFirst();
      const existed = existing !== undefined;
      if (!existing) {
        await app.db
          .insertInto("push_subscriptions")
          .values({
            endpoint: body.endpoint,
            ...keys,
            account_id: account?.id ?? null,
            created_at: now,
          })
          // Another process may have stored it a moment ago: that row stands.
          .onConflict((oc) => oc.column("endpoint").doNothing())
          .execute();
      } else {
        const sameKeys = existing.p256dh === keys.p256dh && existing.auth === keys.auth;
        const ownedByOther = existing.account_id !== null && existing.account_id !== account?.id;
        // Only the account holding a subscription may change its keys; with the same keys,
        // a device that changed hands passes to whoever signed in on it.
        if (ownedByOther && !sameKeys) throw new ApiError(403, PUSH_TEXTS.owned);
        await app.db
          .updateTable("push_subscriptions")
          .set({ ...keys, ...(account ? { account_id: account.id } : {}) })
          .where("id", "=", existing.id)
          .execute();
      }
      reply.status(existed ? 200 : 201);
      return { ok: true };
    },
  );
}
