/*
 * Checks the photo rules as plain functions, without rendering: gesture arithmetic first, then the
 * viewer's changes, then the two-sided comparison. The expected values pin down signs, row order
 * and the cases where a difference is null.
 */
import { describe, expect, it } from "vitest";
import { weighIn } from "../nutritionFixtures";
import {
  compareEntries,
  detailMeasures,
  isDoubleTap,
  panOffset,
  pickerEntries,
  weightChangeFrom,
  zoomOffsetFor,
} from "./photoRules";

describe("the zoom pane's gestures", () => {
  // Its centre is (120, 250). The left edge is not 0, so forgetting to subtract it would show.
  const pane = { left: 20, top: 100, width: 200, height: 300 };

  it.each([
    ["the centre", { x: 120, y: 250 }, { x: -0, y: -0 }],
    ["the top left corner", { x: 20, y: 100 }, { x: 200, y: 300 }],
    ["right of the centre, below it", { x: 170, y: 300 }, { x: -100, y: -100 }],
  ])(
    "a double tap on %s moves the picture by ((x − left − w/2)·−2, (y − top − h/2)·−2)",
    (_case, touch, offset) => {
      expect(zoomOffsetFor(touch, pane)).toEqual(offset);
    },
  );

  // The limit is exclusive: 299 ms counts and 300 ms does not. Null stands for no earlier touch.
  it.each([
    [1000, null, false],
    [1299, 1000, true],
    [1300, 1000, false],
  ])("a touch start at %d after one at %s is a double tap: %s", (time, previous, double) => {
    expect(isDoubleTap(time, previous)).toBe(double);
  });

  it("pans one to one from where the pan began", () => {
    expect(panOffset({ x: 50, y: 50 }, { x: 80, y: 20 }, { x: -100, y: 40 })).toEqual({
      x: -70,
      y: 10,
    });
  });
});

describe("the viewer's figures", () => {
  // Pecho equals the later entry's value, so its difference of 0 must come out as null; biceps is
  // missing here, which gives null too.
  const first = weighIn("2025-05-01T08:00:00Z", 82, { measures: { cintura: 95, pecho: 101 } });
  const entry = weighIn("2025-06-01T08:00:00Z", 80.5, {
    measures: { cintura: 93, pecho: 101, biceps: 34 },
  });

  // Pecho comes first although cintura is written first in the data: the rows follow the fixed key
  // order.
  it("measures the weight and each shared measure from the comparison entry", () => {
    expect(weightChangeFrom(entry, first)).toBe(-1.5);
    expect(detailMeasures(entry, first)).toEqual([
      { key: "pecho", label: "Pecho", value: 101, diff: null },
      { key: "cintura", label: "Cintura", value: 93, diff: -2 },
      { key: "biceps", label: "Bíceps", value: 34, diff: null },
    ]);
  });

  it("shows no change without a comparison entry", () => {
    expect(weightChangeFrom(entry, null)).toBeNull();
    expect(detailMeasures(entry, null).every((m) => m.diff === null)).toBe(true);
  });
});

describe("the comparison", () => {
  const older = weighIn("2025-05-01T08:00:00Z", 82, { photo: "a", measures: { cintura: 95 } });
  const newer = weighIn("2025-06-01T08:00:00Z", 80.5, {
    photo: "b",
    measures: { cintura: 95, cadera: 100 },
  });

  // The newer entry is passed as the left side, so the weight change is 82 minus 80.5. Unlike in
  // the viewer, an unchanged cintura keeps its 0.
  it("subtracts Antes from Después whichever is older, showing a 0 difference too", () => {
    expect(compareEntries(newer, older)).toEqual({
      weightChange: 1.5,
      rows: [
        { key: "cintura", label: "Cintura", before: 95, after: 95, diff: 0 },
        { key: "cadera", label: "Cadera", before: 100, after: null, diff: null },
      ],
    });
  });

  it("leaves the other side's entry out of a picker, by id", () => {
    // A copy is a different object with the same id, so comparing by reference would fail here.
    const copy = { ...older };
    expect(pickerEntries([newer, older], copy)).toEqual([newer]);
    expect(pickerEntries([newer], newer)).toEqual([]);
    expect(pickerEntries([newer, older], null)).toEqual([newer, older]);
  });
});
