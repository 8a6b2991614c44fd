import type { FastifyInstance, FastifyReply } from "fastify";
import { toInstant } from "../db/time";
import { escapeHtml } from "../http/html";
import { perAddress } from "../http/rateLimit";
import { hashPassword } from "./passwords";
import { RESET_PAGE_PATH } from "./recovery";
import { consumeResetToken, peekResetToken } from "./resetTokens";
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "./rules";
import { revokeAllBearerTokens } from "./tokens";

const TEXTS = {
  title: "Restablece tu contraseña",
  password: "Nueva contraseña",
  confirm: "Repite la contraseña",
  submit: "Guardar contraseña",
  tooShort: `Mínimo ${MIN_PASSWORD_LENGTH} caracteres`,
  tooLong: "La contraseña es demasiado larga",
  mismatch: "Las contraseñas no coinciden",
  invalidTitle: "Enlace no válido",
  invalid: "Este enlace no es válido o ha caducado. Pide uno nuevo desde la app.",
  doneTitle: "Contraseña cambiada",
  done: "Ya puedes entrar en Zorvela con tu nueva contraseña. Hemos cerrado la sesión en todos tus dispositivos.",
  backToApp: "Volver a la app",
};

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#1A1D26;color:#222;display:flex;
min-height:100vh;align-items:center;justify-content:center}main{background:#fff;border-radius:16px;
padding:28px;width:min(360px,88vw)}h1{font-size:1.3rem;margin:0 0 16px}label{display:block;
font-size:.9rem;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;
border-radius:8px;font-size:1rem}button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:8px;
background:#C63F10;color:#fff;font-size:1rem;font-weight:600}.error{color:#c62828;margin:0 0 8px}
.app-link{display:block;margin-top:20px;padding:12px;border-radius:8px;background:#C63F10;color:#fff;
text-align:center;font-weight:600;text-decoration:none}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)} · Zorvela</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

function formPage(token: string, error = ""): string {
  return page(
    TEXTS.title,
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapeHtml(TEXTS.password)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">${escapeHtml(TEXTS.confirm)}</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">${escapeHtml(TEXTS.submit)}</button>
</form>`,
  );
}

const messagePage = (title: string, text: string) => page(title, `<p>${escapeHtml(text)}</p>`);

/** After a reset, the way back to the app at its own address. */
const donePage = (appAddress: string) =>
  page(
    TEXTS.doneTitle,
    `<p>${escapeHtml(TEXTS.done)}</p>
<a class="app-link" href="${escapeHtml(appAddress)}">${escapeHtml(TEXTS.backToApp)}</a>`,
  );

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", "no-referrer")
    .header("X-Content-Type-Options", "nosniff")
    .header(
      "Content-Security-Policy",
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .type("text/html; charset=utf-8")
    .send(html);
}

function field(source: unknown, name: string): string {
  if (typeof source !== "object" || source === null) return "";
  const value = (source as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

/** The page a recovery mail links to: a plain form that sets a new password. */
export async function resetPage(app: FastifyInstance) {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get(RESET_PAGE_PATH, async (request, reply) => {
    const token = field(request.query, "token");
    const accountId = token ? await peekResetToken(app.db, token, app.clock()) : null;
    if (accountId === null)
      return sendPage(reply, 400, messagePage(TEXTS.invalidTitle, TEXTS.invalid));
    return sendPage(reply, 200, formPage(token));
  });

  app.post(
    RESET_PAGE_PATH,
    { config: perAddress(app.settings.authRateLimit) },
    async (request, reply) => {
      const token = field(request.body, "token");
      const password = field(request.body, "password");
      const confirm = field(request.body, "confirm");
      const now = app.clock();
      // Check the link before spending a slow hash on it.
      if (!token || (await peekResetToken(app.db, token, now)) === null) {
        return sendPage(reply, 400, messagePage(TEXTS.invalidTitle, TEXTS.invalid));
      }
      const problem =
        password.length < MIN_PASSWORD_LENGTH
          ? TEXTS.tooShort
          : password.length > MAX_PASSWORD_LENGTH
            ? TEXTS.tooLong
            : password !== confirm
              ? TEXTS.mismatch
              : "";
      if (problem) return sendPage(reply, 400, formPage(token, problem));

      const passwordHash = await hashPassword(password, app.passwordCost);
      const changed = await app.db.transaction().execute(async (trx) => {
        const accountId = await consumeResetToken(trx, token, now);
        if (accountId === null) return false;
        await trx
          .updateTable("accounts")
          .set({
            password_hash: passwordHash,
            email_verified_at: toInstant(now),
            updated_at: toInstant(now),
          })
          .where("id", "=", accountId)
          .execute();
        await revokeAllBearerTokens(trx, accountId);
        return true;
      });
      if (!changed) return sendPage(reply, 400, messagePage(TEXTS.invalidTitle, TEXTS.invalid));
      return sendPage(reply, 200, donePage(app.settings.appLinkBase));
    },
  );
}
