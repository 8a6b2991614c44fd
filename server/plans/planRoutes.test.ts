import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { getRecommendedWeeksForRace } from "../../domain/raceWeeks";
import { trainingPaces } from "../../domain/vdot";
import { buildQuickServer } from "../test/quickServer";

const FORBIDDEN = /abort|timeout|Failed to fetch|Contraseña/i;

async function server(env: Record<string, string> = {}): Promise<FastifyInstance> {
  return buildQuickServer(env);
}

async function generate(
  app: FastifyInstance,
  payload: unknown,
  headers: Record<string, string> = { "content-type": "application/json" },
) {
  return app.inject({
    method: "POST",
    url: "/api/plan/generate",
    headers,
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });
}

const DEFAULT_PLAN = {
  vdot: 21.7, // 5 km in 40 min
  planType: "intermediate",
  numWeeks: 12,
  minWeeks: 12,
  isSuboptimal: false,
};

describe("plan generation", () => {
  it("computes the VDOT and paces of the recent mark", async () => {
    const app = await server();
    const res = await generate(app, {
      recentDistance: 5,
      recentTimeSeconds: 1500,
      currentWeeklyKm: 25,
      goalRace: "10K",
      daysPerWeek: 4,
      experience: "some",
    });
    expect(res.statusCode).toBe(200);
    const plan = res.json();
    expect(plan.vdot).toBe(38.3);
    expect(plan.paces).toEqual(trainingPaces(38.3));
    expect(Object.keys(plan.paces)).toEqual(["E", "M", "T", "I", "R"]);
    expect(plan).toMatchObject({ planType: "intermediate", numWeeks: 12, minWeeks: 12 });
    expect(plan.isSuboptimal).toBe(false);
    expect(plan.plan.weeks).toHaveLength(12);
    expect(plan.plan.weeks[0]).toEqual({ week: 1, phase: "Base / Activación", km: 25 });
  });

  it.each([
    ["an empty body", ""],
    ["an empty object", "{}"],
    ["null", "null"],
    ["a list", "[1,2]"],
    ["a JSON text", '"hola"'],
    ["a number", "42"],
  ])("answers %s with the default plan", async (_label, payload) => {
    const app = await server();
    const res = await generate(app, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ...DEFAULT_PLAN, paces: trainingPaces(21.7) });
    expect(res.json().plan.weeks).toHaveLength(12);
  });

  it("answers a request without a content type with the default plan", async () => {
    const app = await server();
    const res = await app.inject({ method: "POST", url: "/api/plan/generate" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(DEFAULT_PLAN);
  });

  it.each([
    ["unreadable mark", { recentDistance: "abc", recentTimeSeconds: {} }, DEFAULT_PLAN],
    ["zero and negative mark", { recentDistance: 0, recentTimeSeconds: -60 }, DEFAULT_PLAN],
    ["mark as texts", { recentDistance: "10", recentTimeSeconds: "3000" }, { vdot: 40 }],
    [
      "decimal comma read to its whole part",
      { recentDistance: "10,9", recentTimeSeconds: 3000 },
      { vdot: 40 },
    ],
    ["unknown race", { goalRace: "21K" }, { minWeeks: 12, numWeeks: 12 }],
    ["unknown experience", { experience: "pro" }, { planType: "intermediate" }],
    [
      "beginner",
      { experience: "none", recentDistance: 3, recentTimeSeconds: 1800 },
      { planType: "caco", vdot: 20 },
    ],
    [
      "fast regular runner",
      { experience: "regular", recentDistance: 10, recentTimeSeconds: 2400 },
      { planType: "advanced" },
    ],
    [
      "regular runner of high volume",
      { experience: "regular", currentWeeklyKm: 45 },
      { planType: "advanced" },
    ],
    [
      "slow regular runner",
      { experience: "regular", currentWeeklyKm: 20 },
      { planType: "intermediate" },
    ],
    [
      "half marathon in 9 weeks",
      { goalRace: "HM", availableWeeks: 9 },
      { numWeeks: 9, minWeeks: 16, isSuboptimal: true },
    ],
    [
      "marathon with time to spare",
      { goalRace: "M", availableWeeks: 30 },
      { numWeeks: 30, minWeeks: 20, isSuboptimal: false },
    ],
    [
      "no weeks left",
      { goalRace: "5K", availableWeeks: 0 },
      { numWeeks: 8, minWeeks: 8, isSuboptimal: false },
    ],
    ["negative weeks", { goalRace: "5K", availableWeeks: -4 }, { numWeeks: 8 }],
    ["a far-off goal", { availableWeeks: 400 }, { numWeeks: 52 }],
  ])("reads a body with %s", async (_label, body, expected) => {
    const app = await server();
    const res = await generate(app, body);
    expect(res.statusCode).toBe(200);
    const plan = res.json();
    expect(plan).toMatchObject(expected);
    expect(plan.plan.weeks).toHaveLength(plan.numWeeks);
  });

  it.each(["5K", "10K", "HM", "M"])("gives %s the recommended weeks as minWeeks", async (race) => {
    const app = await server();
    const res = await generate(app, { goalRace: race });
    expect(res.json().minWeeks).toBe(getRecommendedWeeksForRace(race));
    expect(res.json().numWeeks).toBe(getRecommendedWeeksForRace(race));
  });

  it("starts a beginner's plan at the weekly km given, or 3 without it", async () => {
    const app = await server();
    const given = await generate(app, { experience: "none", currentWeeklyKm: 5 });
    const missing = await generate(app, { experience: "none" });
    expect(given.json().plan.weeks[0].km).toBe(5);
    expect(missing.json().plan.weeks[0].km).toBe(3);
  });

  it.each([
    ["application/json", "{nope"],
    ["text/plain", "not json"],
  ])("refuses a %s body that is not JSON with a Spanish 400", async (type, payload) => {
    const app = await server();
    const res = await generate(app, payload, { "content-type": type });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("El cuerpo de la petición no es un JSON válido.");
  });

  it("reads a JSON body sent as plain text", async () => {
    const app = await server();
    const res = await generate(app, '{"goalRace":"M"}', { "content-type": "text/plain" });
    expect(res.statusCode).toBe(200);
    expect(res.json().minWeeks).toBe(20);
  });

  it("needs no token and accepts any bearer", async () => {
    const app = await server();
    const res = await generate(
      app,
      {},
      {
        "content-type": "application/json",
        authorization: "Bearer not-a-real-token",
      },
    );
    expect(res.statusCode).toBe(200);
  });

  it("refuses a body over 1 MB", async () => {
    const app = await server();
    const res = await generate(app, { notes: "x".repeat(1024 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json().error).not.toMatch(FORBIDDEN);
  });

  it("limits requests per address", async () => {
    const app = await server({ AI_RATE_LIMIT: "2" });
    const from = (remoteAddress: string) =>
      app.inject({ method: "POST", url: "/api/plan/generate", remoteAddress, payload: {} });
    expect((await from("10.0.0.1")).statusCode).toBe(200);
    expect((await from("10.0.0.1")).statusCode).toBe(200);
    const limited = await from("10.0.0.1");
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error).toBe(
      "Demasiadas peticiones. Espera un momento y vuelve a intentarlo.",
    );
    expect((await from("10.0.0.2")).statusCode).toBe(200);
  });
});
