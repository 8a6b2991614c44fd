import { describe, expect, it } from "vitest";
import { FUZZ_TIMEOUT_MS, type FuzzRoute, fuzzRoute } from "../test/fuzz";
import { setupTestServer } from "../test/harness";

const ctx = setupTestServer();

// Pictures that are no readable image: a real one would send every body through OCR.
const ROUTES: [string, FuzzRoute][] = [
  [
    "/api/ai/coach",
    {
      fields: {
        message: ["¿Cómo preparo un 10k?", ""],
        history: [[{ role: "user", content: "hola" }], [{ role: "system", content: "x" }], null],
        context: [{ goalRace: "10k", vdot: 45 }, "texto", null],
      },
    },
  ],
  [
    "/api/ai/analyze-workout",
    { fields: { image: ["data:image/png;base64,AAAA", "data:text/plain;base64,aG9sYQ=="] } },
  ],
  [
    "/api/plan/generate",
    {
      fields: {
        recentDistance: [5, "10", "21,1"],
        recentTimeSeconds: [1500, "3000"],
        currentWeeklyKm: [30, "40"],
        goalRace: ["10k", "maraton"],
        daysPerWeek: [3, "5"],
        experience: ["some", "mucha"],
        availableWeeks: [12, "20"],
      },
    },
  ],
];

describe("random bodies on the AI routes", () => {
  it.each(ROUTES)(
    "%s never answers 5xx",
    async (url, route) => {
      const statuses = await fuzzRoute({ app: ctx.app, method: "POST", url, route, seed: 5807 });
      // The bodies reach the route's refusals, and its answers where a body can be read.
      const seen = [...statuses.keys()];
      expect(seen.some((status) => status >= 400)).toBe(true);
      expect(seen.some((status) => status < 300)).toBe(url !== "/api/ai/analyze-workout");
    },
    FUZZ_TIMEOUT_MS,
  );
});
