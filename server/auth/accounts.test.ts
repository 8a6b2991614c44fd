/*
 * Sends requests to the account routes through the test harness and checks registration, sign-in,
 * token lifetime and rate limits from the answers, reading the database where an answer cannot
 * show the result. Tests that use ctx directly share one server and one set of accounts, so each
 * test picks identities that no other test claims. Tests that need other limits or lifetimes build
 * a second server with ctx.build, and time moves through the shared ctx.clock rather than by
 * waiting.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../http/errors";
import { call, setupTestServer, signUp } from "../test/harness";
import { AUTH_TEXTS } from "./rules";
import { MAX_TOKENS_PER_ACCOUNT } from "./tokens";

/**
 * Accounts outlive the test that made them: ensureAna relies on this, and a reused e-mail or user
 * name would get 409 in a later test.
 */
const ctx = setupTestServer();
const DAY = 24 * 60 * 60 * 1000;

describe("registration and sign-in errors", () => {
  // Each row holds a label, route, body, status and exact error text. A rejected registration has
  // one bad field and otherwise acceptable, unused values, because the route stops at its first
  // failed check and a second fault could hide the one under test. Texts written out here pin the
  // wording itself; those taken from AUTH_TEXTS pin only which message is chosen.
  it.each([
    [
      "a taken e-mail, whatever its case",
      "/api/auth/register",
      { email: "ANA@Example.com", username: "otra_ana", password: "Zancada-2025", name: "Ana" },
      409,
      "Este email ya está registrado.",
    ],
    [
      "a taken user name, whatever its case",
      "/api/auth/register",
      { email: "otra@example.com", username: "Ana_Runs", password: "Zancada-2025", name: "Ana" },
      409,
      "Nombre de usuario ya en uso. Elige otro.",
    ],
    [
      "a malformed e-mail",
      "/api/auth/register",
      { email: "ana@example", username: "ana_2", password: "Zancada-2025", name: "Ana" },
      400,
      AUTH_TEXTS.invalidEmail,
    ],
    [
      "a user name of two characters",
      "/api/auth/register",
      { email: "b@example.com", username: "ab", password: "Zancada-2025", name: "Ana" },
      400,
      AUTH_TEXTS.invalidUsername,
    ],
    [
      "a password of seven characters",
      "/api/auth/register",
      { email: "c@example.com", username: "ana_3", password: "1234567", name: "Ana" },
      400,
      AUTH_TEXTS.shortPassword,
    ],
    [
      "a name with a digit",
      "/api/auth/register",
      { email: "d@example.com", username: "ana_4", password: "Zancada-2025", name: "Ana 2" },
      400,
      AUTH_TEXTS.invalidName,
    ],
    [
      "a name longer than 80 characters",
      "/api/auth/register",
      { email: "e@example.com", username: "ana_5", password: "Zancada-2025", name: "A".repeat(81) },
      400,
      AUTH_TEXTS.longName,
    ],
    [
      "an unknown user name",
      "/api/auth/login",
      { identity: "nadie", password: "Zancada-2025" },
      404,
      "Usuario no encontrado.",
    ],
    [
      "an unknown e-mail in the e-mail form",
      "/api/auth/login",
      { email: "nadie@example.com", password: "Zancada-2025" },
      404,
      "Usuario no encontrado.",
    ],
    [
      "a wrong password",
      "/api/auth/login",
      { identity: "ana_runs", password: "zancada-2025" },
      401,
      "Contraseña incorrecta.",
    ],
    [
      "no identity at all",
      "/api/auth/login",
      { password: "Zancada-2025" },
      400,
      AUTH_TEXTS.missingIdentity,
    ],
  ])("%s", async (_case, url, body, status, error) => {
    // The rows for taken names and for the wrong password need this account to exist; calling it
    // in every row lets any row run alone.
    await ensureAna();
    const res = await call(ctx.app, "POST", url, { body });
    expect(res.statusCode).toBe(status);
    // Comparing the whole body also proves that the answer carries no field besides error.
    expect(res.json()).toEqual({ error });
  });

  // The texts act as an interface: rewording one can make a client that matches on words take one
  // failure for another.
  it("only the wrong-password text holds the words the sign-in screen matches for it", () => {
    // Both tables are scanned, so a new message in either is covered without touching this test.
    const texts = [...Object.values(AUTH_TEXTS), ...Object.values(MESSAGES)];
    for (const text of texts) {
      expect(text).not.toMatch(/abort|timeout|Failed to fetch/);
      if (text !== AUTH_TEXTS.wrongPassword) {
        // The match is case-sensitive: a text with "contraseña" in lower case passes, while one
        // that starts with "Contraseña" fails.
        expect(text).not.toMatch(/Contraseña|Credenciales|incorrecta/);
      }
      // This also binds the general not-found message in MESSAGES, which must use other words than
      // the one for an unknown user.
      if (text !== AUTH_TEXTS.notFound) expect(text).not.toContain("no encontrado");
    }
    // The reverse check: these two texts must keep the words that identify them.
    expect(AUTH_TEXTS.emailTaken).toContain("ya está registrado");
    expect(AUTH_TEXTS.usernameTaken).toContain("ya en uso");
  });
});

/**
 * Declared after the first describe, yet ready in time, because test bodies run after the whole
 * module has been evaluated.
 */
let ana: Awaited<ReturnType<typeof signUp>> | undefined;
/**
 * Signs up on the first call and hands back the same result afterwards; a second sign-up would
 * meet its own e-mail and get 409. The result is stored only once signUp resolves, so overlapping
 * calls would both sign up. The tests await it one after another.
 */
async function ensureAna() {
  ana ??= await signUp(ctx.app, { email: "ana@example.com", username: "ana_runs" });
  return ana;
}

describe("accounts", () => {
  it("registers, then signs in by user name or e-mail in any case, with the fields the app maps", async () => {
    // The input mixes case, adds a trailing space to the e-mail and puts blanks around the
    // password, so the checks below show which fields are normalized and which are kept as typed.
    const res = await call(ctx.app, "POST", "/api/auth/register", {
      body: {
        email: "Luis@Example.com ",
        name: "Luis O'Neill-Núñez",
        username: "Luis_M",
        password: "  8 blancos  ",
      },
    });
    expect(res.statusCode).toBe(201);
    const { token, user } = res.json();
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 bits each is
    // 42.7, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // E-mail and user name come back trimmed and in lower case while the name keeps its capitals,
    // apostrophe and accent. Unset profile fields must be present as null, not left out.
    expect(user).toMatchObject({
      name: "Luis O'Neill-Núñez",
      username: "luis_m",
      email: "luis@example.com",
      km_total: 0,
      weight_kg: null,
      age: null,
      sex: null,
      height_cm: null,
      level: null,
    });
    expect(typeof user.id).toBe("number");

    // Covers both body shapes, identity and email, since the login route accepts either one.
    for (const body of [
      { identity: "LUIS_M", password: "  8 blancos  " },
      { identity: " luis@EXAMPLE.com", password: "  8 blancos  " },
      { email: "luis@example.com", password: "  8 blancos  " },
    ]) {
      const login = await call(ctx.app, "POST", "/api/auth/login", { body });
      expect(login.statusCode).toBe(200);
      expect(login.json().user.id).toBe(user.id);
      // Each sign-in issues its own token instead of handing back the one from registration.
      expect(login.json().token).not.toBe(token);
    }
    // Blanks belong to the password: "8 blancos" without the outer ones is a different password.
    // Trimming on either side would break this.
    const trimmed = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: "luis_m", password: "8 blancos" },
    });
    expect(trimmed.statusCode).toBe(401);
  });

  it("tells whether an identity exists, by e-mail or user name, in any case", async () => {
    await ensureAna();
    // The check-identity rows include both kinds of identity because the lookup picks its column
    // by the presence of "@".
    const cases: [string, unknown, boolean][] = [
      ["/api/auth/check-identity", { identity: "ANA_RUNS" }, true],
      ["/api/auth/check-identity", { identity: "Ana@Example.com" }, true],
      ["/api/auth/check-identity", { identity: "nobody_here" }, false],
      ["/api/auth/check-email", { email: "ana@example.com" }, true],
      ["/api/auth/check-email", { email: "else@example.com" }, false],
    ];
    for (const [url, body, exists] of cases) {
      const res = await call(ctx.app, "POST", url, { body });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ exists });
    }
  });

  it("treats quoted SQL in an identity as plain text", async () => {
    const { password } = await ensureAna();
    // None of these holds "@", so all three are looked up as user names. The second starts with a
    // real user name, which would be found if the quote ended the string.
    for (const identity of ["' or '1'='1", "ana_runs' --", "x'); drop table accounts; --"]) {
      const check = await call(ctx.app, "POST", "/api/auth/check-identity", { body: { identity } });
      expect(check.json()).toEqual({ exists: false });
      const login = await call(ctx.app, "POST", "/api/auth/login", {
        body: { identity, password: "' or '1'='1" },
      });
      // 404 rather than 401 shows that the lookup found no account, so no password was compared.
      expect(login.statusCode).toBe(404);
    }
    // Apostrophes are valid in e-mails and names, so they must be stored unchanged, not rejected
    // or doubled.
    const register = await call(ctx.app, "POST", "/api/auth/register", {
      body: { email: "o'brien@example.com", name: "Seán O'Brien", username: "obrien", password },
    });
    expect(register.statusCode).toBe(201);
    expect(register.json().user).toMatchObject({
      email: "o'brien@example.com",
      name: "Seán O'Brien",
    });
    // Signing in to the earlier account shows that the table and its row survived the "drop table"
    // identity.
    const login = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: "ana_runs", password },
    });
    expect(login.statusCode).toBe(200);
  });

  it("lets only one of two simultaneous registrations of one e-mail through", async () => {
    // The user names differ, so the e-mail is the only thing the two requests can collide on.
    const body = (username: string) => ({
      email: "carrera@example.com",
      username,
      password: "Zancada-2025",
      name: "Eva",
    });
    // Both requests may pass the route's lookup before either inserts. The loser must then get its
    // 409 from the failed insert, with the same text as the ordinary check gives.
    const answers = await Promise.all([
      call(ctx.app, "POST", "/api/auth/register", { body: body("eva_uno") }),
      call(ctx.app, "POST", "/api/auth/register", { body: body("eva_dos") }),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    expect(answers.find((r) => r.statusCode === 409)?.json()).toEqual({
      error: "Este email ya está registrado.",
    });
  });

  it("stores neither the password nor the token in the clear", async () => {
    const { token, userId, password } = await signUp(ctx.app, { password: "Secreto#Largo9" });
    const account = await ctx.database.db
      .selectFrom("accounts")
      .select("password_hash")
      .where("id", "=", userId)
      .executeTakeFirstOrThrow();
    // The digits after "scrypt" are left open because the cost is configurable and tests may lower
    // it. The two last parts have the unpadded base64url lengths of 16 and 32 bytes.
    expect(account.password_hash).toMatch(/^scrypt\$\d+\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(account.password_hash).not.toContain(password);
    const tokens = await ctx.database.db
      .selectFrom("tokens")
      .select("token_hash")
      .where("account_id", "=", userId)
      .execute();
    // Exact equality proves two things: registration leaves one token row, and that row holds the
    // SHA-256 hex digest of the token the client received.
    expect(tokens.map((t) => t.token_hash)).toEqual([
      createHash("sha256").update(token).digest("hex"),
    ]);
  });
});

describe("tokens", () => {
  it("logout revokes that token only; the old token then gets 401", async () => {
    const { token, username, password } = await signUp(ctx.app);
    // A second sign-in gives the same account another live token, to show later that logout leaves
    // it alone.
    const other = (
      await call(ctx.app, "POST", "/api/auth/login", { body: { identity: username, password } })
    ).json().token;
    // Proves the token worked before logout, so the 401 below can be put down to the revocation.
    expect((await call(ctx.app, "GET", "/api/workouts", { token })).statusCode).toBe(200);
    const out = await call(ctx.app, "POST", "/api/auth/logout", { token });
    expect(out.statusCode).toBe(200);
    const after = await call(ctx.app, "GET", "/api/workouts", { token });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ error: MESSAGES.unauthorized });
    expect((await call(ctx.app, "GET", "/api/workouts", { token: other })).statusCode).toBe(200);
    // Signing out twice, or without a token, is no failure.
    expect((await call(ctx.app, "POST", "/api/auth/logout", { token })).statusCode).toBe(200);
    expect((await call(ctx.app, "POST", "/api/auth/logout")).statusCode).toBe(200);
  });

  it("expire after TOKEN_TTL_DAYS", async () => {
    const { token } = await signUp(ctx.app);
    // With the default lifetime the token still works after 89 days; the next step brings its age
    // to 90 days and one second, and it is refused.
    ctx.clock.advance(89 * DAY);
    expect((await call(ctx.app, "GET", "/api/user/profile", { token })).statusCode).toBe(200);
    ctx.clock.advance(1 * DAY + 1000);
    expect((await call(ctx.app, "GET", "/api/user/profile", { token })).statusCode).toBe(401);

    // A second server with a lifetime of one day shows that the setting is really read. Its token
    // is tried one second before the day is over and one second after.
    const shortLived = await ctx.build({ TOKEN_TTL_DAYS: "1" });
    const fresh = await signUp(shortLived);
    ctx.clock.advance(DAY - 1000);
    expect(
      (await call(shortLived, "GET", "/api/workouts", { token: fresh.token })).statusCode,
    ).toBe(200);
    ctx.clock.advance(2000);
    expect(
      (await call(shortLived, "GET", "/api/workouts", { token: fresh.token })).statusCode,
    ).toBe(401);
  });

  // All four cases must get the same answer, so a client cannot tell an unknown token from a
  // malformed one.
  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
    ["another scheme", "Basic YW5hOnNlY3JldG8="],
    ["a malformed token", "Bearer ' or 1=1 --"],
  ])("answer 401 for %s", async (_case, authorization) => {
    // The header is left out altogether when there is no value, instead of being sent empty.
    const res = await call(ctx.app, "GET", "/api/meals", {
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: MESSAGES.unauthorized });
  });
});

describe("rate limits", () => {
  it("limit sign-in routes per address", async () => {
    // With a limit of 3, three requests from one address pass and the fourth gets 429. Each uses
    // another identity, so no counter kept per identity comes near the limit.
    const app = await ctx.build({ AUTH_RATE_LIMIT: "3" });
    const ask = (remoteAddress: string, identity: string) =>
      call(app, "POST", "/api/auth/check-identity", { body: { identity }, remoteAddress });
    for (const name of ["uno", "dos", "tres"]) {
      expect((await ask("203.0.113.7", name)).statusCode).toBe(200);
    }
    const limited = await ask("203.0.113.7", "cuatro");
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: MESSAGES.rateLimited });
    // The identity just refused passes from another address, so the refusal was tied to the
    // address.
    expect((await ask("203.0.113.8", "cuatro")).statusCode).toBe(200);
  });

  it("count failed sign-ins per account, whatever its spelling, and never lock the owner out", async () => {
    const app = await ctx.build({ AUTH_RATE_LIMIT: "3" });
    const runner = await signUp(app);
    // Addresses vary so that none sends more than three requests, and any 429 here comes from the
    // account's failures rather than the address limit.
    const attempt = (address: string, identity: string, password = "adivinando") =>
      call(app, "POST", "/api/auth/login", {
        body: { identity, password },
        remoteAddress: `198.51.100.${address}`,
      });
    // User name and e-mail share the account's counter.
    expect((await attempt("1", runner.username)).statusCode).toBe(401);
    expect((await attempt("2", runner.email)).statusCode).toBe(401);
    // The third failure reaches the limit of 3, and upper case does not open a fresh counter.
    expect((await attempt("3", runner.username.toUpperCase())).statusCode).toBe(401);
    // Locked: an address that failed waits, even with the right password…
    const limited = await attempt("1", runner.email, runner.password);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: MESSAGES.rateLimited });
    // …a new address gets one try, then waits too…
    expect((await attempt("9", runner.username)).statusCode).toBe(401);
    expect((await attempt("9", runner.username, runner.password)).statusCode).toBe(429);
    // …and the owner, from an address that has not failed, gets in.
    expect((await attempt("10", runner.email, runner.password)).statusCode).toBe(200);
    // The lock belongs to one account: an unknown identity still gets its plain 404.
    expect((await attempt("4", "someone_else")).statusCode).toBe(404);

    // After 61 seconds the failures no longer count, and address 1, refused above with the right
    // password, gets in.
    ctx.clock.advance(61_000);
    expect((await attempt("1", runner.username, runner.password)).statusCode).toBe(200);
  });

  it("count the checks of an account's user name and e-mail together", async () => {
    // With a limit of 2, one check by user name and one by e-mail use up the account's allowance.
    // The third comes from a new address, so only a shared counter explains its 429.
    const app = await ctx.build({ AUTH_RATE_LIMIT: "2" });
    const runner = await signUp(app);
    const check = (identity: string, i: number) =>
      call(app, "POST", "/api/auth/check-identity", {
        body: { identity },
        remoteAddress: `192.0.2.${i}`,
      });
    expect((await check(runner.username, 1)).statusCode).toBe(200);
    expect((await check(runner.email, 2)).statusCode).toBe(200);
    expect((await check(runner.email.toUpperCase(), 3)).statusCode).toBe(429);
  });

  it("keep a bounded number of sign-ins per account, revoking the oldest first", async () => {
    const runner = await signUp(ctx.app);
    const tokens = [runner.token];
    // Registration already issued one token, so this many sign-ins put the account exactly one
    // over the maximum.
    for (let i = 0; i < MAX_TOKENS_PER_ACCOUNT; i++) {
      const login = await call(ctx.app, "POST", "/api/auth/login", {
        body: { identity: runner.username, password: runner.password },
      });
      tokens.push(login.json().token);
    }
    // Promise.all keeps the order of its input, so statuses line up with tokens from oldest to
    // newest.
    const statuses = await Promise.all(
      tokens.map(
        async (token) => (await call(ctx.app, "GET", "/api/workouts", { token })).statusCode,
      ),
    );
    // Only the registration token, the oldest, is revoked; every later one still works.
    expect(statuses).toEqual([401, ...Array(MAX_TOKENS_PER_ACCOUNT).fill(200)]);
  });
});
