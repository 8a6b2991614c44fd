import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { requireAccount } from "../access";
import { toInstant } from "../db/time";
import { parseWith } from "../http/errors";
import { clientId, numberFromText, optionalText, wholeFromText } from "../http/fields";
import { perAccountWrites } from "../http/rateLimit";
import { type HistoryList, listHandler } from "./lists";
import { insertOnce, loggedAt, recordDate, requireSomeField } from "./logged";
import { testResultField } from "./testResult";
import { rowToWire, wireShape } from "./wire";

const WorkoutBody = z.object({
  title: optionalText(200),
  // Bounds past any real session: a 48-hour ultra, a heart at its fastest.
  km: numberFromText(1000),
  time: numberFromText(6000),
  pace: optionalText(20),
  hr: numberFromText(300),
  kcal: numberFromText(30_000),
  feeling: wholeFromText(5, 1),
  notes: optionalText(5000),
  workoutType: optionalText(40),
  testKey: optionalText(64),
  testResult: testResultField,
  challengeId: z
    .union([z.string().max(100), z.number().finite()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? null : String(v))),
  clientId,
  date: recordDate,
});

const WORKOUT = wireShape(
  [
    "id",
    "client_id",
    "title",
    "km",
    "duration_min",
    "pace",
    "hr_bpm",
    "kcal_burned",
    "feeling",
    "notes",
    "workout_type",
    "test_key",
    "test_result",
    "challenge_id",
    "logged_at",
  ],
  ["test_result"],
);

const RECORD_FIELDS = [
  "title",
  "km",
  "time",
  "pace",
  "hr",
  "kcal",
  "feeling",
  "notes",
  "workoutType",
  "testKey",
  "testResult",
] as const;

const WORKOUTS: HistoryList<(typeof WORKOUT.columns)[number]> = {
  table: "workouts",
  key: "workouts",
  shape: WORKOUT,
  pageRows: 1000,
  incremental: true,
};

export async function workoutRoutes(app: FastifyInstance) {
  app.get("/workouts", listHandler(app, WORKOUTS));

  app.post("/workouts", { preHandler: perAccountWrites(app) }, async (request, reply) => {
    const account = await requireAccount(request);
    const body = parseWith(WorkoutBody, request.body);
    requireSomeField(body, RECORD_FIELDS);
    const { row, created } = await insertOnce(app.db, account, "workouts", {
      client_id: body.clientId,
      title: body.title,
      km: body.km,
      duration_min: body.time,
      pace: body.pace,
      hr_bpm: body.hr,
      kcal_burned: body.kcal,
      feeling: body.feeling,
      notes: body.notes,
      workout_type: body.workoutType,
      test_key: body.testKey,
      test_result: body.testResult,
      challenge_id: body.challengeId,
      logged_at: loggedAt(body.date, app.clock()),
      stored_at: toInstant(app.clock()),
    });
    reply.status(created ? 201 : 200);
    return { workout: rowToWire(WORKOUT, row) };
  });
}
