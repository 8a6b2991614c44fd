/*
 * Sends generated bodies to the account routes and then checks that each stored account still
 * satisfies the rules. The sample values mix valid and invalid ones, so some requests get past
 * validation and reach the database. Accounts pile up over the routes, and each run checks all of
 * them.
 */
import { createLocalJWKSet, exportJWK, generateKeyPair } from "jose";
import { describe, expect, it } from "vitest";
import { expectSaneRow, FUZZ_TIMEOUT_MS, type FuzzRoute, fuzzRoute, PIXEL } from "../test/fuzz";
import { setupTestServer, signUp } from "../test/harness";
import { checkName, EMAIL_PATTERN, USERNAME_PATTERN } from "./rules";

/**
 * Left as a promise, since key generation is asynchronous; googleKeys awaits the same pair on each
 * call.
 */
const keyPair = generateKeyPair("RS256");
const ctx = setupTestServer(
  { GOOGLE_CLIENT_ID: "fuzz.apps.example" },
  {
    // Supplies a local key set in place of Google's, so checking an ID token needs no network.
    googleKeys: async (header, token) => {
      const jwk = { ...(await exportJWK((await keyPair).publicKey)), kid: "k1", alg: "RS256" };
      return createLocalJWKSet({ keys: [jwk] })(header, token);
    },
  },
);

const EMAILS = ["ana@example.com", "Ana@Example.com", "sin-arroba", "a@b.co"];
/**
 * The last two break the length rule: 2 and 21 characters.
 */
const USERNAMES = ["ana_runs", "Ana_Runs", "ab", "x".repeat(21)];
const PASSWORDS = ["Zancada-2025", "corta", "x".repeat(2000)];
const NAMES = ["Ana Pérez", "A", "Ana 2000", "O'Neill-Smith"];

/**
 * Each row gives a route, its method and sample values per field. A new account route needs a row
 * here to be covered.
 */
const ROUTES: [string, "POST" | "PUT", FuzzRoute][] = [
  ["/api/auth/check-identity", "POST", { fields: { identity: [...EMAILS, ...USERNAMES] } }],
  ["/api/auth/check-email", "POST", { fields: { email: EMAILS } }],
  [
    "/api/auth/register",
    "POST",
    { fields: { email: EMAILS, username: USERNAMES, password: PASSWORDS, name: NAMES } },
  ],
  [
    "/api/auth/login",
    "POST",
    { fields: { identity: [...EMAILS, ...USERNAMES], email: EMAILS, password: PASSWORDS } },
  ],
  ["/api/auth/recover", "POST", { fields: { email: EMAILS } }],
  ["/api/auth/google", "POST", { fields: { id_token: ["eyJhbGciOiJSUzI1NiJ9.e30.c2ln", "x"] } }],
  [
    "/api/auth/google/complete",
    "POST",
    { fields: { google_token: ["eyJhbGciOiJIUzI1NiJ9.e30.c2ln"], username: USERNAMES } },
  ],
  ["/api/auth/logout", "POST", { fields: { token: ["x"] } }],
  [
    "/api/user/profile",
    "PUT",
    {
      fields: {
        name: NAMES,
        username: USERNAMES,
        email: EMAILS,
        currentPassword: PASSWORDS,
        photo: [PIXEL, null],
        sex: ["M", "H", null],
        age: ["34", 34, ""],
        height: ["168", "1,75"],
        weight: [61.5, "70,2"],
        level: ["Intermedio", null],
      },
    },
  ],
];

describe("random bodies on the account routes", () => {
  it.each(ROUTES)(
    "%s never answers 5xx and keeps every account valid",
    async (url, method, route) => {
      const { token } = await signUp(ctx.app, { password: "Zancada-2025" });
      // The fixed seed is meant to make a failing run repeatable.
      const statuses = await fuzzRoute({ app: ctx.app, method, url, route, token, seed: 2113 });
      // At least one refusal must occur; otherwise the bodies were too tame to test validation.
      expect([...statuses.keys()].some((status) => status >= 400)).toBe(true);
      const accounts = await ctx.database.db.selectFrom("accounts").selectAll().execute();
      for (const account of accounts) {
        expectSaneRow(account as Record<string, unknown>);
        expect(account.email).toMatch(EMAIL_PATTERN);
        expect(account.username).toMatch(USERNAME_PATTERN);
        // checkName must return a stored name unchanged, which shows it was saved in its checked
        // form.
        expect(checkName(account.name)).toBe(account.name);
        // Unset values stay null; numbers must lie between 0 and the maximum, both included.
        for (const [value, max] of [
          [account.age, 130],
          [account.height_cm, 300],
          [account.weight_kg, 700],
        ] as const) {
          expect(value === null || (value >= 0 && value <= max)).toBe(true);
        }
        // A stored photo must be a JPEG data URL, or null.
        expect(account.photo === null || account.photo.startsWith("data:image/jpeg;base64,")).toBe(
          true,
        );
      }
    },
    FUZZ_TIMEOUT_MS,
  );
});
