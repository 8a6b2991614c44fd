import { describe, expect, it } from "vitest";
import { AUTH_TEXTS } from "../auth/rules";
import { issueBearerToken } from "../auth/tokens";
import { MAX_PICTURE_BYTES } from "../media/pictures";
import { call, setupTestServer, signUp } from "../test/harness";
import { mailText, nextMail, outbox } from "../test/outbox";
import { noisePicture, pictureInfo } from "../test/pictures";
import { PROFILE_TEXTS } from "./routes";

const ctx = setupTestServer();
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const put = (token: string, body: unknown) =>
  call(ctx.app, "PUT", "/api/user/profile", { token, body });

describe("profile", () => {
  it("lays the given fields over the account and leaves the others", async () => {
    const { token, email } = await signUp(ctx.app, { name: "Ana" });
    const first = await put(token, {
      name: "  Ana María ",
      sex: "M",
      age: "34",
      height: "168",
      weight: 61.5,
      level: "Intermedio",
      photo: PIXEL,
    });
    expect(first.statusCode).toBe(200);
    expect(first.json().user).toMatchObject({
      name: "Ana María",
      email,
      sex: "M",
      age: 34,
      height_cm: 168,
      weight_kg: 61.5,
      level: "Intermedio",
      photo: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
    const second = await put(token, { age: "", photo: null });
    expect(second.json().user).toMatchObject({
      name: "Ana María",
      age: null,
      photo: null,
      height_cm: 168,
    });
    expect((await call(ctx.app, "GET", "/api/user/profile", { token })).json()).toEqual(
      second.json(),
    );
  });

  it("changes the user name and e-mail the account signs in with", async () => {
    const runner = await signUp(ctx.app);
    const res = await put(runner.token, {
      username: " Nueva_Ana ",
      email: "Nueva@Example.com",
      currentPassword: runner.password,
    });
    expect(res.json().user).toMatchObject({ username: "nueva_ana", email: "nueva@example.com" });
    for (const identity of ["nueva_ana", "nueva@example.com"]) {
      const login = await call(ctx.app, "POST", "/api/auth/login", {
        body: { identity, password: runner.password },
      });
      expect(login.statusCode).toBe(200);
    }
  });

  it.each([
    ["a taken user name", () => ({ username: "ocupado" }), 409, AUTH_TEXTS.usernameTaken],
    [
      "a taken e-mail",
      () => ({ email: "ocupado@example.com", currentPassword: "Zancada-2025" }),
      409,
      AUTH_TEXTS.emailTaken,
    ],
    ["a malformed e-mail", () => ({ email: "sin-arroba" }), 400, AUTH_TEXTS.invalidEmail],
    ["a short user name", () => ({ username: "ab" }), 400, AUTH_TEXTS.invalidUsername],
    ["an empty name", () => ({ name: "   " }), 400, AUTH_TEXTS.invalidName],
    ["a name with digits", () => ({ name: "Ana 2000" }), 400, AUTH_TEXTS.invalidName],
    ["a negative age", () => ({ age: "-3" }), 400, 'El campo "age" no es válido.'],
    ["a height of 5 metres", () => ({ height: "500" }), 400, 'El campo "height" no es válido.'],
    ["a name of 81 characters", () => ({ name: "b".repeat(81) }), 400, AUTH_TEXTS.longName],
    [
      "a photo that is not an image",
      () => ({ photo: "javascript:alert(1)" }),
      400,
      'El campo "photo" no es válido.',
    ],
    [
      "a photo whose bytes are no picture",
      () => ({
        photo: `data:image/png;base64,${Buffer.from("<svg onload=alert(1)>").toString("base64")}`,
      }),
      400,
      'El campo "photo" no es válido.',
    ],
  ])("refuses %s and changes nothing", async (_case, body, status, error) => {
    if (!taken)
      taken = await signUp(ctx.app, { username: "ocupado", email: "ocupado@example.com" });
    const { token } = await signUp(ctx.app);
    const before = (await call(ctx.app, "GET", "/api/user/profile", { token })).json();
    const res = await put(token, { ...body(), sex: "H" });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error });
    expect((await call(ctx.app, "GET", "/api/user/profile", { token })).json()).toEqual(before);
  });
});

let taken: unknown;

describe("changing the e-mail", () => {
  const login = async (identity: string, password: string) =>
    (await call(ctx.app, "POST", "/api/auth/login", { body: { identity, password } })).json()
      .token as string;
  const emailOf = async (token: string) =>
    (await call(ctx.app, "GET", "/api/user/profile", { token })).json().user.email;

  it("needs the current password, signs the other devices out and tells the old address", async () => {
    const runner = await signUp(ctx.app, { email: "vieja@example.com", name: "Lucía" });
    const phone = await login(runner.username, runner.password);
    const change = (body: Record<string, unknown>) =>
      put(runner.token, { email: "nueva.lucia@example.com", ...body });

    for (const [body, status, error] of [
      [{}, 400, PROFILE_TEXTS.passwordNeeded],
      [{ currentPassword: "" }, 400, PROFILE_TEXTS.passwordNeeded],
      [{ currentPassword: "no-es-la-clave" }, 403, PROFILE_TEXTS.wrongPassword],
    ] as const) {
      const res = await change(body);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ error });
    }
    expect(await emailOf(phone)).toBe("vieja@example.com");

    const before = outbox(ctx.dataDir).length;
    const res = await change({ currentPassword: runner.password });
    expect(res.statusCode).toBe(200);
    expect(res.json().user.email).toBe("nueva.lucia@example.com");
    expect(await emailOf(runner.token)).toBe("nueva.lucia@example.com");
    expect((await call(ctx.app, "GET", "/api/user/profile", { token: phone })).statusCode).toBe(
      401,
    );
    const mail = mailText(await nextMail(ctx.dataDir, before));
    expect(mail).toContain("To: vieja@example.com");
    expect(mail).toContain("nueva.lucia@example.com");

    // The same address in other letters is no change: no password asked.
    const same = await put(runner.token, { email: "Nueva.Lucia@Example.com", level: "Avanzado" });
    expect(same.statusCode).toBe(200);
  });

  it("is refused to an account that signs in only with Google", async () => {
    const now = new Date(ctx.clock()).toISOString();
    const { id } = await ctx.database.db
      .insertInto("accounts")
      .values({
        email: "google.only@example.com",
        username: "google_only",
        name: "Gema",
        password_hash: null,
        google_sub: "google-sub-1",
        email_verified_at: now,
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const token = await issueBearerToken(ctx.database.db, id, ctx.clock(), 30);
    const res = await put(token, { email: "otra@example.com", currentPassword: "x" });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: PROFILE_TEXTS.googleEmail });
    expect(await emailOf(token)).toBe("google.only@example.com");
  });
});

describe("profile photo", () => {
  it("is stored as a JPEG of at most 1280 px on its long side", async () => {
    const { token } = await signUp(ctx.app);
    const res = await put(token, { photo: await noisePicture(1600, 1000) });
    expect(res.statusCode).toBe(200);
    const info = await pictureInfo(res.json().user.photo);
    expect(info).toMatchObject({ format: "jpeg", width: 1280, height: 800 });
    expect(info.bytes).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
  });
});
