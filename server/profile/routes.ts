import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { bearerToken, requireAccount } from "../access";
import { verifyPassword } from "../auth/passwords";
import {
  checkEmail,
  checkName,
  checkUsername,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
} from "../auth/rules";
import { rethrowTaken } from "../auth/taken";
import { hashToken } from "../auth/tokens";
import type { AccountsTable } from "../db/schema";
import { toInstant } from "../db/time";
import { ApiError, parseWithAsync } from "../http/errors";
import { numberFromText, optionalText } from "../http/fields";
import { PHOTO_BODY_LIMIT } from "../http/limits";
import { MINUTE_MS, perAccountWrites, spend } from "../http/rateLimit";
import { pictureField } from "../media/pictures";
import { emailChangedMail } from "./emailChangedMail";
import { loadProfile } from "./userRecord";

// Pictures are read on the device with a 5 MiB cap: about 7 million base64 characters.
const MAX_PHOTO_CHARS = 8 * 1024 * 1024;

const ProfileBody = z.object({
  name: z
    .string()
    .max(MAX_NAME_LENGTH * 10)
    .optional(),
  username: z.string().max(100).optional(),
  email: z.string().max(320).optional(),
  /** Needed, and only read, when `email` changes. */
  currentPassword: z
    .string()
    .max(MAX_PASSWORD_LENGTH * 4)
    .optional(),
  photo: pictureField(MAX_PHOTO_CHARS).nullish(),
  sex: optionalText(40).optional(),
  age: numberFromText(130).optional(),
  height: numberFromText(300).optional(),
  weight: numberFromText(700).optional(),
  level: optionalText(60).optional(),
});

export const PROFILE_TEXTS = {
  passwordNeeded: "Para cambiar el email, escribe tu contraseña actual.",
  wrongPassword: "La contraseña actual no es correcta.",
  googleEmail:
    "Esta cuenta entra con Google: su email es el de tu cuenta de Google y no se puede cambiar aquí.",
  nothingToChange: "No hay ningún dato del perfil que cambiar.",
} as const;

const FIELDS = ["name", "username", "email", "photo", "sex", "age", "height", "weight", "level"];

export async function profileRoutes(app: FastifyInstance) {
  app.get("/user/profile", async (request) => {
    const account = await requireAccount(request);
    return { user: await loadProfile(app.db, account.id) };
  });

  /**
   * Changes the fields present in the body. A new e-mail needs `currentPassword` (400
   * without it, 403 when wrong or for an account that signs in only with Google); it signs
   * out every other device and tells the old address.
   */
  app.put(
    "/user/profile",
    { bodyLimit: PHOTO_BODY_LIMIT, preHandler: perAccountWrites(app) },
    async (request) => {
      const account = await requireAccount(request);
      const body = await parseWithAsync(ProfileBody, request.body);
      if (!FIELDS.some((field) => body[field as keyof typeof body] !== undefined)) {
        throw new ApiError(400, PROFILE_TEXTS.nothingToChange);
      }
      const change: Partial<Omit<AccountsTable, "id">> = {};
      if (body.name !== undefined) change.name = checkName(body.name);
      if (body.username !== undefined) change.username = checkUsername(body.username);
      if (body.photo !== undefined) change.photo = body.photo;
      if (body.sex !== undefined) change.sex = body.sex;
      if (body.age !== undefined) change.age = body.age;
      if (body.height !== undefined) change.height_cm = body.height;
      if (body.weight !== undefined) change.weight_kg = body.weight;
      if (body.level !== undefined) change.level = body.level;

      const current = await app.db
        .selectFrom("accounts")
        .select(["email", "name", "password_hash"])
        .where("id", "=", account.id)
        .executeTakeFirstOrThrow();
      const newEmail = body.email === undefined ? null : checkEmail(body.email);
      const emailChanges = newEmail !== null && newEmail !== current.email;
      if (emailChanges) {
        if (!current.password_hash) throw new ApiError(403, PROFILE_TEXTS.googleEmail);
        if (!body.currentPassword) throw new ApiError(400, PROFILE_TEXTS.passwordNeeded);
        // A stolen token must not become a password oracle.
        await spend(
          app,
          `email-password|account:${account.id}`,
          app.settings.authRateLimit,
          MINUTE_MS,
        );
        if (!(await verifyPassword(body.currentPassword, current.password_hash))) {
          throw new ApiError(403, PROFILE_TEXTS.wrongPassword);
        }
        change.email = newEmail;
        // A new address has not been proven yet.
        change.email_verified_at = null;
      }

      const now = app.clock();
      const token = bearerToken(request);
      try {
        await app.db.transaction().execute(async (trx) => {
          await trx
            .updateTable("accounts")
            .set({ ...change, updated_at: toInstant(now) })
            .where("id", "=", account.id)
            .execute();
          if (emailChanges && token) {
            await trx
              .deleteFrom("tokens")
              .where("account_id", "=", account.id)
              .where("token_hash", "<>", hashToken(token))
              .execute();
          }
        });
      } catch (error) {
        rethrowTaken(error);
      }
      if (emailChanges && newEmail) {
        const notice = emailChangedMail(current.name, newEmail);
        // After the answer, as recovery mails: a slow mail server never holds the request.
        app.mailer.send({ to: current.email, ...notice }).catch((error: unknown) => {
          app.log.error({ err: error }, "e-mail change notice failed");
        });
      }
      return { user: await loadProfile(app.db, account.id) };
    },
  );
}
