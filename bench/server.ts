// The history routes under load, each beside a reference: GET /api/workouts (three years,
// 1,000 rows) beside a bare route sending the same bytes serialised once; a device's start with
// nothing new (GET with `since`); POST /api/workouts beside a bare POST that stores nothing.
// Each side runs at least twice, interleaved, so drift of the machine falls on both; p99 is
// judged against 50 ms. Then the bytes one start moves for the three lists, plain and
// compressed, for a new device and for an up-to-date one. SQLite, and PostgreSQL when
// TEST_DATABASE_URL is set.
import { fork } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import pg from "pg";

const CONNECTIONS = 64;
const DURATION_S = Number(process.env.BENCH_DURATION ?? 5);
const ROUNDS = Math.max(2, Number(process.env.BENCH_ROUNDS ?? 2));
const P99_TARGET_MS = 50;
const LISTS = [
  ["/api/workouts", "workouts"],
  ["/api/weight", "entries"],
  ["/api/meals", "meals"],
] as const;

interface Started {
  address: string;
  /** The query of an up-to-date device's pull ("" where the server has no `since`). */
  since: string;
  readToken: string;
  writeToken: string;
}

interface Run {
  rate: number;
  p99: number;
  failures: number;
}

async function startServer(env: Record<string, string>) {
  const child = fork(path.join(import.meta.dirname, "_serverProcess.ts"), {
    execArgv: ["--import", "tsx"],
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const started = await new Promise<Started>((resolve, reject) => {
    child.once("message", (m) => resolve(m as Started));
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      child.send("stop");
    });
  return { ...started, stop };
}

interface Target {
  label: string;
  url: string;
  method?: "GET" | "POST";
  token?: string;
  body?: string;
}

async function load(target: Target, duration: number): Promise<Run> {
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration,
    method: target.method ?? "GET",
    headers: {
      "content-type": "application/json",
      ...(target.token ? { authorization: `Bearer ${target.token}` } : {}),
    },
    ...(target.body ? { body: target.body } : {}),
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** One GET as the app makes it: the bytes of the request and of the answer, as sent. */
function wireBytes(url: string, token: string, encoding: string): Promise<number> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    "content-type": "application/json",
    ...(encoding ? { "accept-encoding": encoding } : {}),
  };
  const { host, pathname, search } = new URL(url);
  const sent =
    `GET ${pathname}${search} HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n`.length +
    Object.entries(headers).reduce((sum, [k, v]) => sum + k.length + v.length + 4, 0) +
    2;
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (res) => {
      const head =
        `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length +
        // "name: value\r\n" for each pair of raw headers.
        res.rawHeaders.reduce((sum, h) => sum + h.length + 2, 0) +
        2;
      let body = 0;
      res.on("data", (c: Buffer) => {
        body += c.length;
      });
      res.on("end", () => resolve(sent + head + body));
    });
    request.on("error", reject);
  });
}

const WORKOUT_BODY = JSON.stringify({
  title: "Rodaje",
  km: "8.2",
  time: "45",
  pace: "5:29",
  hr: "148",
  kcal: "610",
  feeling: 4,
  notes: "",
  workoutType: null,
  testKey: null,
  testResult: null,
  challengeId: null,
});

async function benchEngine(name: string, env: Record<string, string>) {
  const server = await startServer(env);
  try {
    const { since } = server;
    const targets: Target[][] = [
      [
        {
          label: "bare GET (same bytes, serialised once)",
          url: `${server.address}/bench/bare/full`,
        },
        {
          label: "GET /api/workouts (1,000 rows)",
          url: `${server.address}/api/workouts`,
          token: server.readToken,
        },
      ],
      [
        {
          label: "bare GET (same bytes, serialised once)",
          url: `${server.address}/bench/bare/since`,
        },
        {
          label: since
            ? "GET /api/workouts?since= (up to date)"
            : "up-to-date pull: full GET (no since)",
          url: `${server.address}/api/workouts${since}`,
          token: server.readToken,
        },
      ],
      [
        {
          label: "bare POST (no storage)",
          url: `${server.address}/bench/bare`,
          method: "POST",
          body: WORKOUT_BODY,
        },
        {
          label: "POST /api/workouts",
          url: `${server.address}/api/workouts`,
          method: "POST",
          token: server.writeToken,
          body: WORKOUT_BODY,
        },
      ],
    ];
    console.log(`\n${name}`);
    for (const pair of targets) {
      for (const target of pair) await load(target, 1); // warm-up
      const runs: Run[][] = pair.map(() => []);
      for (let round = 0; round < ROUNDS; round++) {
        for (const [i, target] of pair.entries()) runs[i]?.push(await load(target, DURATION_S));
      }
      const [reference, subject] = runs.map(summarise) as [Summary, Summary];
      for (const [i, target] of pair.entries()) {
        const s = i === 0 ? reference : subject;
        const share =
          i === 0
            ? ""
            : `  ${Math.round((s.rate / reference.rate) * 100)}% of its reference's rate`;
        console.log(
          `  ${s.rate.toFixed(0).padStart(7)} req/s  p99 ${String(s.p99).padStart(4)} ms ${s.p99 < P99_TARGET_MS ? "(< 50 ms)" : "(MISSED 50 ms)"}  ${target.label}${share}  [runs: ${s.runs}]${s.failures ? `  (${s.failures} failed)` : ""}`,
        );
      }
    }

    console.log("  one start's pull of the three lists, request and answer bytes on the wire:");
    for (const [label, query] of [
      ["new device (full pull)", ""],
      ["up-to-date device", since],
    ] as const) {
      for (const encoding of ["", "br, gzip"]) {
        let total = 0;
        for (const [url] of LISTS) {
          total += await wireBytes(`${server.address}${url}${query}`, server.readToken, encoding);
        }
        console.log(
          `    ${label.padEnd(24)} ${encoding ? "compressed" : "plain     "}  ${(total / 1024).toFixed(1).padStart(8)} KB`,
        );
      }
    }
  } finally {
    await server.stop();
  }
}

interface Summary {
  rate: number;
  p99: number;
  failures: number;
  runs: string;
}

/** The mean rate and the worst p99 of the runs, with each run's figures. */
function summarise(runs: Run[]): Summary {
  return {
    rate: runs.reduce((sum, r) => sum + r.rate, 0) / runs.length,
    p99: Math.max(...runs.map((r) => r.p99)),
    failures: runs.reduce((sum, r) => sum + r.failures, 0),
    runs: runs.map((r) => `${r.rate.toFixed(0)}/s p99 ${r.p99}`).join(", "),
  };
}

console.log(
  `autocannon, ${CONNECTIONS} connections, ${DURATION_S} s a run, ${ROUNDS} runs a side interleaved`,
);
const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-bench-"));
try {
  await benchEngine("sqlite", { BENCH_DATA_DIR: dataDir });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}

const pgUrl = process.env.TEST_DATABASE_URL;
if (pgUrl) {
  const schema = `zv_bench_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  const pgDir = mkdtempSync(path.join(os.tmpdir(), "zv-bench-"));
  try {
    await benchEngine("postgres", {
      BENCH_DATABASE_URL: pgUrl,
      BENCH_SCHEMA: schema,
      BENCH_DATA_DIR: pgDir,
    });
  } finally {
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
    rmSync(pgDir, { recursive: true, force: true });
  }
} else {
  console.log("TEST_DATABASE_URL is not set: PostgreSQL not measured.");
}
