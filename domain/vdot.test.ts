import { describe, expect, it } from "vitest";
import { getRecommendedWeeksForRace } from "./raceWeeks";
import {
  formatPace,
  PACE_ZONE_KEYS,
  predictRaceSeconds,
  roundedZonePaces,
  trainingPaces,
  VDOT_MAX,
  VDOT_MIN,
  vdotFromRace,
} from "./vdot";

const hms = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;
const secondsOf = (pace: string) => {
  const [m, s] = pace.split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

describe("VDOT of a race", () => {
  // Published equivalences of the classic running tables.
  it.each([
    ["5 km in 25:00", 38.3, 5000, hms(0, 25)],
    ["10 km in 50:00", 40, 10000, hms(0, 50)],
    ["half in 1:50:59", 40, 21097.5, hms(1, 50, 59)],
    ["marathon in 3:49:45", 40, 42195, hms(3, 49, 45)],
    ["half in 1:31:35", 50, 21097.5, hms(1, 31, 35)],
    ["5 km in 19:57", 50, 5000, hms(0, 19, 57)],
    ["5 km in 30:40", 30, 5000, hms(0, 30, 40)],
  ])("%s gives %d", (_label, expected, meters, seconds) => {
    expect(vdotFromRace(meters, seconds)).toBe(expected);
  });

  it.each([
    ["a world-beating mark", VDOT_MAX, 5000, 60],
    ["a walk", VDOT_MIN, 3000, hms(0, 30)],
  ])("keeps %s in range at %d", (_label, expected, meters, seconds) => {
    expect(vdotFromRace(meters, seconds)).toBe(expected);
  });

  it.each([
    [0, 1500],
    [5000, 0],
    [-5000, 1500],
    [Number.NaN, 1500],
  ])("cannot read %d m in %d s", (meters, seconds) => {
    expect(vdotFromRace(meters, seconds)).toBeNull();
  });
});

describe("race prediction", () => {
  it.each([
    [40, 5000, hms(0, 24, 8)],
    [40, 10000, hms(0, 50, 3)],
    [40, 42195, hms(3, 49, 45)],
    [50, 10000, hms(0, 41, 21)],
    [50, 42195, hms(3, 10, 49)],
    [60, 5000, hms(0, 17, 3)],
  ])("VDOT %d runs %d m in the published time, within 15 s", (vdot, meters, seconds) => {
    expect(Math.abs(predictRaceSeconds(vdot, meters) - seconds)).toBeLessThanOrEqual(15);
  });

  it("predicts back the race a VDOT came from", () => {
    const seconds = hms(1, 45, 12);
    const vdot = vdotFromRace(21097.5, seconds) ?? 0;
    expect(Math.abs(predictRaceSeconds(vdot, 21097.5) - seconds)).toBeLessThan(30);
  });
});

describe("training paces", () => {
  // Published pace tables, per km: E is the tables' single easy pace (inside the easy
  // range they give elsewhere), R the 400 m repetition time × 2.5.
  it.each([
    [30, { E: "7:52", M: "6:51", T: "6:24", I: "5:55", R: "5:40" }],
    [38, { E: "6:35", M: "5:41", T: "5:19", I: "4:53", R: "4:38" }],
    [40, { E: "6:19", M: "5:27", T: "5:06", I: "4:42", R: "4:27" }],
    [50, { E: "5:18", M: "4:31", T: "4:15", I: "3:55", R: "3:40" }],
    [60, { E: "4:36", M: "3:52", T: "3:40", I: "3:23", R: "3:08" }],
  ])("VDOT %d matches the tables within 3 s", (vdot, expected) => {
    const paces = trainingPaces(vdot);
    for (const key of PACE_ZONE_KEYS) {
      expect(
        Math.abs(secondsOf(paces[key]) - secondsOf(expected[key])),
        `${key} ${paces[key]}`,
      ).toBeLessThanOrEqual(3);
    }
  });

  it("gets strictly faster from E to R over the whole range", () => {
    for (let tenths = VDOT_MIN * 10; tenths <= VDOT_MAX * 10; tenths += 1) {
      const s = roundedZonePaces(tenths / 10);
      expect(s.E > s.M && s.M > s.T && s.T > s.I && s.I > s.R, `VDOT ${tenths / 10}`).toBe(true);
    }
  });

  it.each([
    [330, "5:30"],
    [359.5, "6:00"],
    [359.49, "5:59"],
    [60, "1:00"],
    [599.6, "10:00"],
    [45.2, "0:45"],
  ])("writes %d s/km as %s", (seconds, text) => {
    expect(formatPace(seconds)).toBe(text);
  });
});

describe("recommended plan weeks", () => {
  it.each([
    ["5K", 8],
    ["10K", 12],
    ["HM", 16],
    ["M", 20],
    ["21K", 12],
    ["", 12],
  ])("%s takes %d weeks", (race, weeks) => {
    expect(getRecommendedWeeksForRace(race)).toBe(weeks);
  });
});
