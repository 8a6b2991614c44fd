import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { parseWith } from "../http/errors";
import { escapeHtml } from "../http/html";
import { HOUR_MS, perAddress, spend } from "../http/rateLimit";
import { createResetToken } from "./resetTokens";
import { AUTH_TEXTS, checkEmail } from "./rules";

export const RESET_PAGE_PATH = "/reset-password";

const RecoverBody = z.object({ email: z.string().max(320) });

function resetMail(name: string, link: string) {
  const greeting = `Hola, ${name}:`;
  const lines = [
    "Hemos recibido una petición para restablecer la contraseña de tu cuenta de Zorvela.",
    "Abre este enlace para elegir una nueva. Caduca en 1 hora y solo sirve una vez:",
  ];
  const ignore = "Si no lo has pedido tú, ignora este correo: tu contraseña no cambia.";
  return {
    subject: "Restablece tu contraseña de Zorvela",
    text: [greeting, "", ...lines, "", link, "", ignore].join("\n"),
    html: [
      `<p>${escapeHtml(greeting)}</p>`,
      ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
      `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>`,
      `<p>${escapeHtml(ignore)}</p>`,
    ].join("\n"),
  };
}

/**
 * POST /auth/recover answers 200 for every valid address, at once, so neither its text nor
 * its timing tells whether an account exists; the mail goes out afterwards.
 */
export async function recoveryRoutes(app: FastifyInstance) {
  const max = app.settings.authRateLimit;
  const pending = new Set<Promise<void>>();
  app.addHook("onClose", async () => {
    await Promise.allSettled(pending);
  });

  async function sendResetMail(email: string, now: number) {
    const account = await app.db
      .selectFrom("accounts")
      .select(["id", "name", "email"])
      .where("email", "=", email)
      .executeTakeFirst();
    if (!account) return;
    const token = await createResetToken(app.db, account.id, now);
    const link = `${app.settings.backendBaseUrl}${RESET_PAGE_PATH}?token=${token}`;
    await app.mailer.send({ to: account.email, ...resetMail(account.name, link) });
  }

  const mails = app.settings.recoveryRateLimit;
  app.post("/auth/recover", { config: perAddress(max) }, async (request) => {
    const { email } = parseWith(RecoverBody, request.body, AUTH_TEXTS.invalidEmail);
    const address = checkEmail(email);
    // Mails an hour from one address and to one address, whether or not an account has it.
    await spend(app, `recovery-mails|from:${request.ip}`, mails, HOUR_MS);
    await spend(app, `recovery-mails|to:${address}`, mails, HOUR_MS);
    const job = sendResetMail(address, app.clock()).catch((error: unknown) => {
      app.log.error({ err: error }, "password reset mail failed");
    });
    pending.add(job);
    void job.finally(() => pending.delete(job));
    return { ok: true };
  });
}
