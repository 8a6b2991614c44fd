import { describe, expect, it } from "vitest";
import { expectSaneRow, FUZZ_TIMEOUT_MS, type FuzzRoute, fuzzRoute, PIXEL } from "../test/fuzz";
import { setupTestServer, signUp } from "../test/harness";

const ctx = setupTestServer();

const P256DH = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString("base64url");
const AUTH = Buffer.alloc(16, 9).toString("base64url");

const ROUTES: [string, FuzzRoute, "push_subscriptions" | "feedback"][] = [
  [
    "/api/push/subscribe",
    {
      fields: {
        endpoint: [
          "https://fcm.googleapis.com/fcm/send/a",
          "https://10.0.0.1/x",
          "http://x.example/y",
        ],
        expirationTime: [null, 1735689600000],
        keys: [{ p256dh: P256DH, auth: AUTH }, { p256dh: "x", auth: AUTH }, {}],
      },
    },
    "push_subscriptions",
  ],
  [
    "/api/feedback",
    {
      fields: {
        kind: ["suggestion", "bug", "queja"],
        text: ["Modo oscuro", "  ", ""],
        category: ["ui", "steps", "pagos", null],
        screenshot: [PIXEL, "data:image/png;base64,AAAA", null],
      },
    },
    "feedback",
  ],
];

describe("random bodies on the open routes", () => {
  it.each(ROUTES)(
    "%s never answers 5xx and stores only sane rows",
    async (url, route, table) => {
      const { token } = await signUp(ctx.app);
      const before = await ctx.database.db.selectFrom(table).selectAll().execute();
      const statuses = await fuzzRoute({
        app: ctx.app,
        method: "POST",
        url,
        route,
        token,
        seed: 4409,
      });
      const rows = (await ctx.database.db.selectFrom(table).selectAll().execute()) as Record<
        string,
        unknown
      >[];
      if (table === "feedback") expect(rows.length - before.length).toBe(statuses.get(201) ?? 0);
      for (const row of rows) {
        expectSaneRow(row);
        if (table === "feedback") {
          expect(String(row.text).trim()).not.toBe("");
          expect(
            row.screenshot === null || String(row.screenshot).startsWith("data:image/jpeg;base64,"),
          ).toBe(true);
        } else {
          expect(String(row.endpoint)).toMatch(/^https:\/\/fcm\.googleapis\.com\//);
        }
      }
    },
    FUZZ_TIMEOUT_MS,
  );
});
