import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { requireAccount } from "../access";
import { parseWith } from "../http/errors";
import { clientId } from "../http/fields";
import { perAccountWrites } from "../http/rateLimit";
import { type HistoryList, listHandler } from "./lists";
import { insertOnce, loggedAt, recordDate } from "./logged";
import { testResultField } from "./testResult";
import { rowToWire, wireShape } from "./wire";

const TestBody = z.object({
  testKey: z.string().trim().min(1).max(64),
  testResult: testResultField,
  clientId,
  date: recordDate,
});

const TEST = wireShape(
  ["id", "client_id", "test_key", "test_result", "logged_at"],
  ["test_result"],
);

const TESTS: HistoryList<(typeof TEST.columns)[number]> = {
  table: "capability_tests",
  key: "tests",
  shape: TEST,
  pageRows: 1000,
};

export async function capabilityTestRoutes(app: FastifyInstance) {
  app.get("/capability-tests", listHandler(app, TESTS));

  app.post("/capability-tests", { preHandler: perAccountWrites(app) }, async (request, reply) => {
    const account = await requireAccount(request);
    const body = parseWith(TestBody, request.body);
    const { row, created } = await insertOnce(app.db, account, "capability_tests", {
      client_id: body.clientId,
      test_key: body.testKey,
      test_result: body.testResult,
      logged_at: loggedAt(body.date, app.clock()),
    });
    reply.status(created ? 201 : 200);
    return { test: rowToWire(TEST, row) };
  });
}
