// Seeded random request bodies: mostly records with the route's own field names and values
// that are valid, nearly valid or hostile, some bodies that are no record at all.
import { expect } from "vitest";

/** A small fast PRNG (mulberry32), so each run sends the same bodies. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const nested = (levels: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
};

/** Values that have broken servers before. */
const HOSTILE: readonly unknown[] = [
  null,
  "",
  " ",
  "0",
  "-1",
  -1,
  -0.0001,
  0,
  1e308,
  -1e308,
  "1e309",
  "NaN",
  "Infinity",
  "5,5",
  "5.5.5",
  "  12 ",
  "١٢",
  "a\u0000b",
  "\u0000",
  "😀".repeat(50),
  "x".repeat(70_000),
  "<script>alert(1)</script>",
  "'; drop table accounts; --",
  true,
  false,
  [],
  [1, "a", null],
  {},
  { type: "plank", sec: -1 },
  nested(5),
  nested(200),
  "2024-02-30",
  "2024-13-01T00:00:00Z",
  "2025-01-01T24:00:00Z",
  "2025-01-01T08:00:00.000Z",
  "1999-12-31",
  "9999-12-31T23:59:59Z",
  "data:image/png;base64,AAAA",
  "data:image/png;base64,!!!",
  `data:image/png;base64,${Buffer.from("GIF89a trailing junk").toString("base64")}`,
  PIXEL,
  "https://example.com/x.png",
  "javascript:alert(1)",
  Number.MAX_SAFE_INTEGER,
  2 ** 31,
  "__proto__",
  { __proto__: { polluted: true } },
];

const RAW_BODIES: readonly string[] = [
  "",
  "null",
  "[]",
  "[1,2,3]",
  '"text"',
  "42",
  "true",
  "{",
  '{"a":',
  "{'a':1}",
  "[".repeat(5000) + "]".repeat(5000),
  `{"a":${'{"b":'.repeat(3000)}1${"}".repeat(3000)}}`,
  '{"a":"\\u0000"}',
  '{"__proto__":{"x":1}}',
];

export interface FuzzRoute {
  /** Field names of the route's body, each with values the app would send. */
  fields: Record<string, readonly unknown[]>;
}

/** One body: a JSON text to send as is. */
export function fuzzBody(route: FuzzRoute, random: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  if (random() < 0.12) return pick(RAW_BODIES);
  const body: Record<string, unknown> = {};
  const names = Object.keys(route.fields);
  for (const name of names) {
    const roll = random();
    if (roll < 0.3) continue;
    body[name] = roll < 0.7 ? pick(route.fields[name] ?? [null]) : pick(HOSTILE);
  }
  if (random() < 0.1)
    body[pick(["extra", "account_id", "id", "__proto__", "a\u0000"])] = pick(HOSTILE);
  return JSON.stringify(body);
}

/** Texts and numbers of a stored row that no valid body could have made. */
export function expectSaneRow(row: Record<string, unknown>): void {
  for (const [column, value] of Object.entries(row)) {
    if (typeof value === "string") {
      expect(value.includes("\u0000"), `${column} holds a NUL`).toBe(false);
    }
    if (typeof value === "number") {
      expect(Number.isFinite(value), `${column} is not finite`).toBe(true);
    }
  }
}

export interface FuzzRun {
  app: import("fastify").FastifyInstance;
  method: "POST" | "PUT";
  url: string;
  route: FuzzRoute;
  token?: string;
  count?: number;
  seed: number;
}

/** A thousand bodies take a few seconds; a busy machine may take several times that. */
export const FUZZ_TIMEOUT_MS = 60_000;

/** Requests in flight at once: PostgreSQL answers each in a few milliseconds, in parallel. */
const IN_FLIGHT = 8;

/** Sends the bodies, a few at a time; no answer may be a 5xx. Gives the count of each status. */
export async function fuzzRoute(run: FuzzRun): Promise<Map<number, number>> {
  const random = seededRandom(run.seed);
  const payloads = Array.from({ length: run.count ?? 1000 }, () => fuzzBody(run.route, random));
  const statuses = new Map<number, number>();
  const send = async (payload: string, i: number) => {
    const res = await run.app.inject({
      method: run.method,
      url: run.url,
      headers: {
        "content-type": "application/json",
        ...(run.token ? { authorization: `Bearer ${run.token}` } : {}),
      },
      payload,
      remoteAddress: `10.${i % 200}.0.1`,
    });
    if (res.statusCode >= 500) {
      throw new Error(
        `${run.url} answered ${res.statusCode} ${res.body} to ${payload.slice(0, 300)}`,
      );
    }
    statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
  };
  for (let i = 0; i < payloads.length; i += IN_FLIGHT) {
    await Promise.all(payloads.slice(i, i + IN_FLIGHT).map((p, k) => send(p, i + k)));
  }
  return statuses;
}
