import { describe, expect, it, vi } from "vitest";
import { createFakeHealthConnect } from "../../native/healthConnect";
import { readDemoSwitch } from "./healthDemoSwitch";
import {
  fetchLatestHealthSession,
  type HealthSessionRecord,
  mapSessionToHealthProposal,
} from "./healthSession";
import { HC_SHOWN_KEY_PREFIX, markHealthSessionShown } from "./healthWorkoutProposal";

const NOW = Date.parse("2025-06-10T10:00:00Z");

const session = (over: HealthSessionRecord = {}): HealthSessionRecord => ({
  startTime: "2025-06-10T07:00:00.000Z",
  endTime: "2025-06-10T07:47:00.000Z",
  exerciseType: 55,
  totalDistance: 8352,
  energyBurned: 444.6,
  samples: { heartRate: { average: 153.5 } },
  ...over,
});

const fetchWith = (fake: ReturnType<typeof createFakeHealthConnect>) =>
  fetchLatestHealthSession({ now: NOW, demo: false, health: fake.health });

describe("a Health Connect session as a proposal", () => {
  it("maps a full session", () => {
    expect(mapSessionToHealthProposal(session())).toEqual({
      title: "Carrera exterior",
      date: "2025-06-10T07:00:00.000Z",
      durationMin: 47,
      km: 8.35,
      kcal: 445,
      hr: 154,
      source: "Health Connect",
    });
  });

  it.each<[string, HealthSessionRecord, Record<string, unknown>]>([
    ["40 seconds", { endTime: "2025-06-10T07:00:40.000Z" }, { durationMin: 1 }],
    ["95 minutes and 29 s", { endTime: "2025-06-10T08:35:29.000Z" }, { durationMin: 95 }],
    ["95 minutes and 30 s", { endTime: "2025-06-10T08:35:30.000Z" }, { durationMin: 96 }],
    ["a third decimal of km, half up", { totalDistance: 5125 }, { km: 5.13 }],
    ["no distance", { totalDistance: undefined }, { km: null }],
    [
      "no calories or heart rate",
      { energyBurned: undefined, samples: {} },
      { kcal: null, hr: null },
    ],
    ["a type not in the table", { exerciseType: 999 }, { title: "Entrenamiento" }],
    ["yoga", { exerciseType: 82 }, { title: "Yoga" }],
  ])("maps %s", (_case, over, expected) => {
    expect(mapSessionToHealthProposal(session(over))).toMatchObject(expected);
  });
});

describe("fetchLatestHealthSession", () => {
  it("asks read access to four record types and reads the sessions of the last 24 hours", async () => {
    const fake = createFakeHealthConnect({ records: [session()] });
    await fetchWith(fake);
    expect(fake.calls).toEqual([
      {
        call: "requestPermission",
        args: [
          ["ExerciseSession", "Distance", "TotalCaloriesBurned", "HeartRate"].map((recordType) => ({
            access: "read",
            recordType,
          })),
        ],
      },
      {
        call: "readRecords",
        args: [
          "ExerciseSession",
          {
            timeRangeFilter: {
              type: "TimeRangeBetween",
              startTime: "2025-06-09T10:00:00.000Z",
              endTime: "2025-06-10T10:00:00.000Z",
            },
          },
        ],
      },
    ]);
  });

  it("offers the newest session once; the older ones are never looked at", async () => {
    const older = session({
      startTime: "2025-06-10T06:00:00.000Z",
      endTime: "2025-06-10T06:30:00.000Z",
    });
    const newer = session({
      startTime: "2025-06-10T08:00:00.000Z",
      endTime: "2025-06-10T08:20:00.000Z",
    });
    const fake = createFakeHealthConnect({ records: [older, newer] });
    const offered = await fetchWith(fake);
    expect(offered).toMatchObject({ date: "2025-06-10T08:00:00.000Z", durationMin: 20 });
    markHealthSessionShown(offered?.date ?? "");
    expect(localStorage.getItem(`${HC_SHOWN_KEY_PREFIX}2025-06-10T08:00:00.000Z`)).toBe("1");
    await expect(fetchWith(fake)).resolves.toBeNull();
  });

  it("compares the starts as instants and keeps the first of equal starts", async () => {
    // 09:00 at +02:00 is 07:00Z, earlier than 08:30Z although its text sorts later.
    const offset = session({ startTime: "2025-06-10T09:00:00+02:00", exerciseType: 17 });
    const later = session({ startTime: "2025-06-10T08:30:00Z", exerciseType: 79 });
    const twin = session({ startTime: "2025-06-10T08:30:00.000Z", exerciseType: 57 });
    const broken = session({ startTime: "ayer", exerciseType: 4 });
    const fake = createFakeHealthConnect({ records: [broken, offset, later, twin] });
    await expect(fetchWith(fake)).resolves.toMatchObject({ title: "Senderismo" });
  });

  it.each<[string, unknown]>([
    ["an empty answer", []],
    ["no answer", null],
    ["an answer that is no list", { access: "read" }],
    ["one grant that is not read access", [{ access: "read" }, { access: "write" }]],
    ["a grant without access", [{ access: "read" }, {}]],
  ])("gives nothing for %s, and writes no log line", async (_case, grants) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const fake = createFakeHealthConnect({ grants, records: [session()] });
    await expect(fetchWith(fake)).resolves.toBeNull();
    expect(fake.calls.map((c) => c.call)).toEqual(["requestPermission"]);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof createFakeHealthConnect>[0]]>([
    [
      "the request fails",
      {
        grants: () => {
          throw new Error("SecurityError");
        },
      },
    ],
    [
      "the read fails",
      {
        records: () => {
          throw new Error("SecurityError");
        },
      },
    ],
  ])("gives nothing and logs at debug level when %s", async (_case, options) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(fetchWith(createFakeHealthConnect(options))).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith("[HealthConnect] No disponible:", "SecurityError");
  });

  it.each<[string, Parameters<typeof createFakeHealthConnect>[0]]>([
    ["Health Connect is unavailable", { available: false, records: [session()] }],
    ["there are no sessions", { records: [] }],
    ["the answer is no list", { records: { records: [session()] } }],
  ])("gives nothing when %s", async (_case, options) => {
    await expect(fetchWith(createFakeHealthConnect(options))).resolves.toBeNull();
  });
});

describe("the demo run", () => {
  it.each([
    ["?testHealthConnect=1", true],
    ["?ref=ANA1&testHealthConnect=1", true],
    ["?testHealthConnect=true", false],
    ["", false],
  ])("is switched on by %j: %s", (search, on) => {
    expect(readDemoSwitch(search)).toBe(on);
  });

  it("is offered at every start, since it started 90 minutes before each", async () => {
    const fake = createFakeHealthConnect({ available: false });
    const first = await fetchLatestHealthSession({ now: NOW, demo: true, health: fake.health });
    expect(first).toEqual({
      title: "Carrera exterior",
      date: "2025-06-10T08:30:00.000Z",
      durationMin: 47,
      km: 8.35,
      kcal: 445,
      hr: 154,
      source: "Health Connect",
    });
    markHealthSessionShown(first?.date ?? "");
    await expect(
      fetchLatestHealthSession({ now: NOW, demo: true, health: fake.health }),
    ).resolves.toBeNull();
    await expect(
      fetchLatestHealthSession({ now: NOW + 60_000, demo: true, health: fake.health }),
    ).resolves.toMatchObject({ date: "2025-06-10T08:31:00.000Z" });
    expect(fake.calls).toEqual([]);
  });
});
