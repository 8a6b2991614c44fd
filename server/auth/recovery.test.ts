import { describe, expect, it } from "vitest";
import { MESSAGES } from "../http/errors";
import { call, setupTestServer, signUp } from "../test/harness";
import { nextMail as nextMailOf, outbox as outboxOf } from "../test/outbox";
import { AUTH_TEXTS } from "./rules";

const BASE = "https://zorvela.example";
const APP = "https://app.zorvela.example";
const ctx = setupTestServer({ BACKEND_BASE_URL: BASE, APP_LINK_BASE: APP });

const outbox = () => outboxOf(ctx.dataDir);
/** Waits for the mail the recovery request sends after answering. */
const nextMail = (before: number) => nextMailOf(ctx.dataDir, before);

function resetLink(mail: string): URL {
  // Quoted-printable may fold long lines with "=\n".
  const unfolded = mail.replace(/=\r?\n/g, "").replace(/=3D/g, "=");
  const match = /https:\/\/zorvela\.example\/reset-password\?token=[A-Za-z0-9_-]+/.exec(unfolded);
  if (!match) throw new Error(`no link in mail:\n${mail}`);
  return new URL(match[0]);
}

const recover = (email: string) => call(ctx.app, "POST", "/api/auth/recover", { body: { email } });

function submit(token: string, password: string, confirm = password) {
  return ctx.app.inject({
    method: "POST",
    url: "/reset-password",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ token, password, confirm }).toString(),
  });
}

describe("password recovery", () => {
  it("mails a single-use link whose page sets a new password and signs every device out", async () => {
    const runner = await signUp(ctx.app, { email: "marta@example.com" });
    const before = outbox().length;
    const res = await recover("Marta@Example.com");
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });

    const mail = await nextMail(before);
    expect(mail).toContain("To: marta@example.com");
    const link = resetLink(mail);
    const token = link.searchParams.get("token") ?? "";

    const page = await ctx.app.inject({ url: `${link.pathname}${link.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.headers["cache-control"]).toBe("no-store");
    expect(page.body).toContain('<form method="post" action="/reset-password">');
    expect(page.body).not.toContain("<script");

    const mismatch = await submit(token, "NuevaClave-1", "NuevaClave-2");
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain("Las contraseñas no coinciden");
    const short = await submit(token, "corta");
    expect(short.body).toContain("Mínimo 8 caracteres");

    const done = await submit(token, "NuevaClave-1");
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain("Contraseña cambiada");
    expect(done.body).toContain(`<a class="app-link" href="${APP}">Volver a la app</a>`);

    expect((await call(ctx.app, "GET", "/api/workouts", { token: runner.token })).statusCode).toBe(
      401,
    );
    const oldLogin = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: runner.username, password: runner.password },
    });
    expect(oldLogin.json()).toEqual({ error: AUTH_TEXTS.wrongPassword });
    const newLogin = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: runner.username, password: "NuevaClave-1" },
    });
    expect(newLogin.statusCode).toBe(200);

    const reused = await submit(token, "OtraClave-33");
    expect(reused.statusCode).toBe(400);
    expect(reused.body).toContain("no es válido o ha caducado");
    expect((await ctx.app.inject({ url: `${link.pathname}${link.search}` })).statusCode).toBe(400);
  });

  it("answers the same for an address without an account, and mails nothing", async () => {
    const before = outbox().length;
    const res = await recover("nadie@example.com");
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(outbox()).toHaveLength(before);
  });

  it("refuses a malformed address", async () => {
    const res = await recover("no-es-un-email");
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: AUTH_TEXTS.invalidEmail });
  });

  it("lets a link expire after an hour, and a newer link replaces an older one", async () => {
    const runner = await signUp(ctx.app);
    let before = outbox().length;
    await recover(runner.email);
    const first = resetLink(await nextMail(before)).searchParams.get("token") ?? "";
    before = outbox().length;
    await recover(runner.email);
    const second = resetLink(await nextMail(before)).searchParams.get("token") ?? "";
    expect((await submit(first, "NuevaClave-1")).statusCode).toBe(400);

    ctx.clock.advance(60 * 60 * 1000 + 1000);
    const late = await submit(second, "NuevaClave-1");
    expect(late.statusCode).toBe(400);
    expect(late.body).toContain("no es válido o ha caducado");
    const login = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: runner.username, password: runner.password },
    });
    expect(login.statusCode).toBe(200);
  });

  it("limits recovery mails per requesting address and per target address", async () => {
    const app = await ctx.build({ RECOVERY_RATE_LIMIT: "2" });
    const ask = (email: string, remoteAddress: string) =>
      call(app, "POST", "/api/auth/recover", { body: { email }, remoteAddress });
    // One target from many addresses; its spelling does not matter.
    expect((await ask("blanco@example.com", "198.51.100.1")).statusCode).toBe(200);
    expect((await ask("Blanco@Example.com", "198.51.100.2")).statusCode).toBe(200);
    const limited = await ask("blanco@example.com", "198.51.100.3");
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: MESSAGES.rateLimited });
    // Many targets from one address.
    expect((await ask("uno@example.com", "198.51.100.9")).statusCode).toBe(200);
    expect((await ask("dos@example.com", "198.51.100.9")).statusCode).toBe(200);
    expect((await ask("tres@example.com", "198.51.100.9")).statusCode).toBe(429);

    ctx.clock.advance(60 * 60 * 1000 + 1000);
    expect((await ask("blanco@example.com", "198.51.100.9")).statusCode).toBe(200);
  });
});
