import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../http/errors";
import { call, setupTestServer, signUp } from "../test/harness";
import { noisePicture, pictureInfo } from "../test/pictures";
import { FEEDBACK_TEXTS } from "./routes";

const ctx = setupTestServer();
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const rows = () =>
  ctx.database.db
    .selectFrom("feedback")
    .select(["account_id", "kind", "category", "text", "screenshot"])
    .orderBy("id")
    .execute();

describe("feedback", () => {
  it("stores suggestions and bug reports, with the sender's account when signed in", async () => {
    const { token, userId } = await signUp(ctx.app);
    const suggestion = await call(ctx.app, "POST", "/api/feedback", {
      body: {
        kind: "suggestion",
        text: "  Modo oscuro en el mapa  ",
        category: "ui",
        screenshot: null,
      },
    });
    expect(suggestion.statusCode).toBe(201);
    const bug = await call(ctx.app, "POST", "/api/feedback", {
      token,
      body: { kind: "bug", text: "El podómetro se para", category: "steps", screenshot: PIXEL },
    });
    expect(bug.statusCode).toBe(201);
    expect(await rows()).toEqual([
      {
        account_id: null,
        kind: "suggestion",
        category: null,
        text: "Modo oscuro en el mapa",
        screenshot: null,
      },
      {
        account_id: userId,
        kind: "bug",
        category: "steps",
        text: "El podómetro se para",
        screenshot: expect.stringMatching(/^data:image\/jpeg;base64,/),
      },
    ]);
  });

  it.each([
    ["a blank text", { kind: "bug", text: "   " }, "Escribe tu mensaje antes de enviarlo."],
    [
      "an unknown category",
      { kind: "bug", text: "x", category: "pagos" },
      'El campo "category" no es válido.',
    ],
    ["an unknown kind", { kind: "queja", text: "x" }, 'El campo "kind" no es válido.'],
    [
      "a screenshot that is not an image",
      { kind: "bug", text: "x", screenshot: "file:///etc/passwd" },
      'El campo "screenshot" no es válido.',
    ],
    [
      "bytes labelled PNG that are no picture",
      {
        kind: "bug",
        text: "x",
        screenshot: `data:image/png;base64,${"A".repeat(4000)}`,
      },
      'El campo "screenshot" no es válido.',
    ],
  ])("refuses %s", async (_case, body, error) => {
    const before = (await rows()).length;
    const res = await call(ctx.app, "POST", "/api/feedback", { body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
    expect(await rows()).toHaveLength(before);
  });
});

describe("feedback storage", () => {
  const send = (
    app: FastifyInstance,
    body: unknown,
    remoteAddress = "198.51.100.20",
    token?: string,
  ) => call(app, "POST", "/api/feedback", { body, remoteAddress, token: token ?? null });

  it("keeps the screenshot downscaled", async () => {
    const res = await send(ctx.app, {
      kind: "bug",
      text: "Se corta el mapa",
      screenshot: await noisePicture(1800, 1200),
    });
    expect(res.statusCode).toBe(201);
    const stored = (await rows()).at(-1)?.screenshot ?? "";
    expect(await pictureInfo(stored)).toMatchObject({ format: "jpeg", width: 1280, height: 853 });
  });

  it("gives each address without an account a daily quota; a signed-in sender has none", async () => {
    const app = await ctx.build({ FEEDBACK_DAILY_LIMIT: "2" });
    const body = { kind: "suggestion", text: "Me encanta" };
    expect((await send(app, body, "203.0.113.90")).statusCode).toBe(201);
    expect((await send(app, body, "203.0.113.90")).statusCode).toBe(201);
    const limited = await send(app, body, "203.0.113.90");
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: MESSAGES.rateLimited });
    expect((await send(app, body, "203.0.113.91")).statusCode).toBe(201);
    const { token } = await signUp(app);
    expect((await send(app, body, "203.0.113.90", token)).statusCode).toBe(201);
    ctx.clock.advance(24 * 60 * 60 * 1000 + 1000);
    expect((await send(app, body, "203.0.113.90")).statusCode).toBe(201);
  });

  it("refuses new feedback past the stored total, and prunes old feedback by its setting", async () => {
    const app = await ctx.build({ FEEDBACK_MAX_MB: "1", FEEDBACK_RETENTION_DAYS: "30" });
    await ctx.database.db.deleteFrom("feedback").execute();
    const bug = { kind: "bug", text: "Con captura", screenshot: await noisePicture(1000, 1000) };
    let status = 201;
    let sent = 0;
    while (status === 201 && sent < 20) {
      const res = await send(app, bug);
      status = res.statusCode;
      if (status === 201) sent += 1;
      else expect(res.json()).toEqual({ error: FEEDBACK_TEXTS.full });
    }
    expect(status).toBe(507);
    expect(sent).toBeGreaterThan(0);
    const total = await ctx.database.db.selectFrom("feedback").select(["bytes"]).execute();
    expect(total.reduce((sum, row) => sum + row.bytes, 0)).toBeLessThanOrEqual(1024 * 1024);

    ctx.clock.advance(31 * 24 * 60 * 60 * 1000);
    expect((await send(app, { kind: "suggestion", text: "Un mes después" })).statusCode).toBe(201);
    expect((await rows()).map((row) => row.text)).toEqual(["Un mes después"]);
  });
});
