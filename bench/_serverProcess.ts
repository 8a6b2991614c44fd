// The server under benchmark, in its own process so the load generator does not share its
// event loop. Seeds a reader with three years of history (workouts, weights, meals) and a
// writer, adds the reference routes, reports port and tokens.
import { buildServer } from "../server/app";
import { openDatabase } from "../server/db/connect";
import { loadSettings } from "../server/settings";
import { registerBenchAccount, seedHistory } from "./_seedHistory";

const WORKOUTS = Number(process.env.BENCH_WORKOUTS ?? 1000);
const MEALS = Number(process.env.BENCH_MEALS ?? 1000);
const WEIGHTS = Number(process.env.BENCH_WEIGHTS ?? 150);
const DAY = 86_400_000;

const settings = loadSettings({
  DATA_DIR: process.env.BENCH_DATA_DIR,
  STATIC_DIR: "/nonexistent",
  AUTH_RATE_LIMIT: "100000",
  // The writer posts far past any person's pace: the limit would answer 429 instead.
  WRITE_RATE_LIMIT: "1000000",
});
const database = await openDatabase({
  databaseUrl: process.env.BENCH_DATABASE_URL ?? null,
  dataDir: settings.dataDir,
  schema: process.env.BENCH_SCHEMA,
  poolSize: 16,
});
const app = await buildServer(settings, { logger: false, database });

// The references: the same bytes as each real answer, serialised once, through the same Fastify.
const bare = { full: "", since: "" };
app.get("/bench/bare/full", async (_request, reply) =>
  reply.type("application/json").send(bare.full),
);
app.get("/bench/bare/since", async (_request, reply) =>
  reply.type("application/json").send(bare.since),
);
app.post("/bench/bare", async (_request, reply) => {
  reply.status(201);
  return { ok: true };
});

const reader = await registerBenchAccount(app, "bench_reader", "Bench");
const writer = await registerBenchAccount(app, "bench_writer", "Bench");
await seedHistory(app.db, reader.id, {
  start: Date.now() - WORKOUTS * DAY,
  workouts: WORKOUTS,
  meals: MEALS,
  weights: WEIGHTS,
});

const address = await app.listen({ port: 0, host: "127.0.0.1" });
const read = async (query: string) => {
  const res = await fetch(`${address}/api/workouts${query}`, {
    headers: { authorization: `Bearer ${reader.token}`, "content-type": "application/json" },
  });
  return res.text();
};
bare.full = await read("");
// An up-to-date device asks from its last pull's `next` (a server without it: the full list).
const next = (JSON.parse(bare.full) as { next?: string }).next;
const since = next ? `?since=${encodeURIComponent(next)}` : "";
bare.since = await read(since);

process.send?.({
  address,
  since,
  readToken: reader.token,
  writeToken: writer.token,
  dialect: database.dialect,
});
process.on("message", async (message) => {
  if (message === "stop") {
    await app.close();
    await database.close();
    process.exit(0);
  }
});
