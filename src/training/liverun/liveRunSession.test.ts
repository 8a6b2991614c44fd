/*
 * Plays sequences of events through the reducer and checks the state or the workout that comes
 * out. Small builders make the events: fixes on a straight line north, with times counted from one
 * fixed start. Since each event carries its own time, pauses, sleeping pages and long runs are
 * tested without timers or a real clock. The cases branch off one shared running state, which
 * works because the reducer returns new objects and leaves its input alone.
 */
import { describe, expect, it } from "vitest";
import type { PositionFix } from "../../native/position";
import {
  GPS_DENIED,
  GPS_FAILED,
  LIVE_RUN_START,
  type LiveRunEvent,
  type LiveRunState,
  liveRunReducer,
  liveRunWorkout,
} from "./liveRunSession";

/**
 * Only differences from this value matter: START at this time with nothing elapsed makes it the
 * start stamp.
 */
const T0 = 1_767_000_000_000;
/** Degrees of latitude for 30 m along a meridian. */
const STEP_30M = (0.03 / 6371) * (180 / Math.PI);

/**
 * Folds the events in order; `from` lets a test go on from an earlier result and check the state
 * in between.
 */
const run = (events: LiveRunEvent[], from: LiveRunState = LIVE_RUN_START) =>
  events.reduce(liveRunReducer, from);

/**
 * The longitude is fixed, so the distance depends on latitude alone. The default null speed leaves
 * current pace and top speed untouched.
 */
const fixAt = (latitude: number, extra: Partial<PositionFix> = {}): PositionFix => ({
  latitude,
  longitude: -3.7,
  accuracy: 4.6,
  speed: null,
  ...extra,
});

/** Fix `i` of a straight line of fixes 30 m apart, `everySec` seconds after each other. */
const lineFix = (i: number, everySec = 10, from = 40.4): LiveRunEvent => ({
  type: "FIX",
  fix: fixAt(from + i * STEP_30M),
  now: T0 + i * everySec * 1000,
});

/**
 * Running, with zero distance and no previous position, so the first fix of a test adds nothing
 * and only sets where measuring begins.
 */
const started = run([{ type: "START", now: T0 }]);

describe("distance and splits", () => {
  it("closes a split at the seventh 30 m segment and starts the next from 0", () => {
    // The first fix has no segment, so the first eight fixes give seven: six reach 0.18 km, the
    // seventh 0.21 km, past the 0.2 km limit.
    const fixes = Array.from({ length: 9 }, (_, i) => lineFix(i, 9));
    const afterSeven = run(fixes.slice(0, 8), started);
    expect(afterSeven.distance).toBeCloseTo(0.21, 9);
    // 0.21 km in 63 s.
    expect(afterSeven.splits).toEqual([
      { distanceKm: 0.21, paceMinKm: expect.closeTo(5, 9), elapsedSec: 63 },
    ]);
    // The 0.01 km beyond the limit is dropped here, though it stays in the total distance.
    expect(afterSeven.accumulator).toBe(0);
    // Only the ninth fix is left, one more segment of 30 m.
    const afterEight = run(fixes.slice(8), afterSeven);
    expect(afterEight.accumulator).toBeCloseTo(0.03, 9);
    expect(afterEight.splits).toHaveLength(1);
  });

  it("drops a jump of 150 m whole and measures the next fix from where it landed", () => {
    const state = run(
      [
        lineFix(0),
        lineFix(1),
        { type: "FIX", fix: fixAt(40.4 + 6 * STEP_30M), now: T0 + 20_000 },
        { type: "FIX", fix: fixAt(40.4 + 7 * STEP_30M), now: T0 + 30_000 },
      ],
      started,
    );
    // Fixes 1 and 6 lie 150 m apart, over the 0.1 km limit. What counts is 30 m before the jump
    // and 30 m after it.
    expect(state.distance).toBeCloseTo(0.06, 9);
    expect(state.accumulator).toBeCloseTo(0.06, 9);
  });

  it("counts nothing for the way between a pause and the resume", () => {
    const state = run(
      [
        lineFix(0),
        lineFix(1),
        { type: "PAUSE", now: T0 + 12_000 },
        // Walked 300 m while paused, in steps the tracker would have taken.
        { type: "FIX", fix: fixAt(40.4 + 5 * STEP_30M), now: T0 + 40_000 },
        { type: "START", now: T0 + 60_000 },
        { type: "FIX", fix: fixAt(40.4 + 11 * STEP_30M), now: T0 + 61_000 },
        { type: "FIX", fix: fixAt(40.4 + 12 * STEP_30M), now: T0 + 71_000 },
      ],
      started,
    );
    // 30 m before the pause and 30 m after the resume. The first fix after START only sets the new
    // place to measure from.
    expect(state.distance).toBeCloseTo(0.06, 9);
  });

  it("takes the average pace for a split closed in no time, or 0 without one", () => {
    // Eight fixes at the very start: the split has no minutes and the run no average yet.
    const instant = run(
      Array.from({ length: 8 }, (_, i) => ({ ...lineFix(i), now: T0 })),
      started,
    );
    // With 0 s elapsed the split's own pace is 0 and the average is null, so the last fallback, 0,
    // is stored.
    expect(instant.splits).toEqual([{ distanceKm: 0.21, paceMinKm: 0, elapsedSec: 0 }]);
  });
});

describe("speed, accuracy and errors", () => {
  // 3 m/s is 10.8 km/h, or 60 / 10.8 min/km. At exactly 0.5 km/h the pace is cleared but the top
  // speed still counts; a null speed keeps the earlier 6 and 10.
  it.each<[string, number | null, number | null, number]>([
    ["a running speed", 3, 60 / 10.8, 10.8],
    ["a standing speed of 0.5 km/h or less", 0.5 / 3.6, null, 0.5],
    ["no speed at all", null, 6, 10],
  ])("%s", (_case, speed, pace, maxSpeed) => {
    // The top speed starts at 10 only for the case without speed, to show that it is kept; from 0,
    // the fix's own speed has to become the maximum.
    const before = { ...started, currentPace: 6, maxSpeed: speed === null ? 10 : 0 };
    const state = liveRunReducer(before, {
      type: "FIX",
      fix: fixAt(40.4, { speed, accuracy: 7.5 }),
      now: T0,
    });
    expect(state.currentPace).toEqual(pace === null ? null : expect.closeTo(pace, 9));
    expect(state.maxSpeed).toBeCloseTo(maxSpeed, 9);
    // 7.5 m rounds half up.
    expect(state.accuracy).toBe(8);
  });

  it("shows position errors and keeps using later fixes", () => {
    const denied = run([{ type: "GPS_ERROR", code: 1 }, lineFix(0), lineFix(1)], started);
    expect([denied.gpsError, denied.status]).toEqual([GPS_DENIED, "running"]);
    expect(denied.distance).toBeCloseTo(0.03, 9);
    // Code 1 alone means denied; other codes give the general failure text.
    expect(run([{ type: "GPS_ERROR", code: 3 }], started).gpsError).toBe(GPS_FAILED);
  });

  it("ignores fixes that arrive while paused or after the end", () => {
    const paused = run([lineFix(0), { type: "PAUSE", now: T0 + 1000 }], started);
    // `toBe` asks for the very same object: an ignored event returns its input state, which lets
    // React skip a redraw.
    expect(run([lineFix(1)], paused)).toBe(paused);
    const done = run([{ type: "FINISH", now: T0 + 2000 }], paused);
    expect(run([lineFix(2)], done)).toBe(done);
  });
});

describe("elapsed time", () => {
  it("comes from the clock, however late the timer steps arrive", () => {
    const state = run(
      [
        { type: "TICK", now: T0 + 1_499 },
        // The page slept: one late step still gives the right time.
        { type: "TICK", now: T0 + 90_200 },
      ],
      started,
    );
    // 90.2 s rounds to 90; the tick is measured from the start stamp and not added to the one
    // before.
    expect(state.elapsed).toBe(90);
  });

  it("leaves paused time out", () => {
    const state = run(
      [
        { type: "TICK", now: T0 + 30_000 },
        { type: "PAUSE", now: T0 + 30_400 },
        { type: "START", now: T0 + 630_000 },
        { type: "TICK", now: T0 + 635_000 },
      ],
      started,
    );
    // The pause fixes 30.4 s as 30. Resuming moves the start stamp to 630 − 30 = 600 s after the
    // start, so the tick at 635 s gives 35.
    expect(state.elapsed).toBe(35);
  });
});

describe("the saved run", () => {
  it("rounds the time to whole minutes and writes distance and paces to 2 decimals", () => {
    const fixes = Array.from({ length: 8 }, (_, i) => lineFix(i, 9));
    // The third fix is replaced by one at the same place and time with a speed of 3.5 m/s, or 12.6
    // km/h, which gives the best pace of 4:46. The kcal use the average of about 0.42 km/h, so the
    // lowest band applies: 5 × 70 × 29.67 / 60 = 173.
    const state = run(
      [
        ...fixes.slice(0, 2),
        { type: "FIX", fix: fixAt(40.4 + 2 * STEP_30M, { speed: 3.5 }), now: T0 + 18_000 },
        ...fixes.slice(3),
        { type: "TICK", now: T0 + 1_780_000 },
        { type: "FINISH", now: T0 + 1_780_000 },
      ],
      started,
    );
    expect(liveRunWorkout(state, 70)).toEqual({
      title: "Carrera 0.21 km",
      km: "0.21",
      // 29 min 40 s.
      time: "30",
      // 29:40 over 0.21 km is slower than 99 min/km: kept as no pace.
      pace: "--:--",
      maxPace: "4:46",
      kcal: "173",
      hr: "",
      feeling: "",
      notes: "1 splits registrados",
      splits: [{ distanceKm: 0.21, paceMinKm: expect.closeTo(5, 9), elapsedSec: 63 }],
    });
  });

  it("saves a run without distance as 0.00 km with no pace", () => {
    const state = run(
      [
        { type: "TICK", now: T0 + 600_000 },
        { type: "FINISH", now: T0 + 600_000 },
      ],
      started,
    );
    // Without distance there is no average at all, so the pace is null here and not the "--:--" of
    // a pace that is too slow.
    expect(liveRunWorkout(state, 70)).toMatchObject({
      title: "Carrera 0.00 km",
      km: "0.00",
      time: "10",
      pace: null,
      maxPace: null,
      kcal: "0",
      notes: "",
      splits: [],
    });
  });

  it("writes a best speed too slow for a pace as --:--", () => {
    // Built by hand, since only the top speed matters: 60 / 0.6 = 100 min/km, just over the limit
    // of 99.
    const slow = { ...started, maxSpeed: 0.6, status: "done" as const };
    expect(liveRunWorkout(slow, 70).maxPace).toBe("--:--");
  });
});
