/*
 * Pins down the wizard's pure rules: prefilled answers, the check for leaving the first step, the
 * request body, and the reading of answers and failures. No component is rendered; the functions
 * are called directly with plain values. The form cases start from one complete form and change
 * just the fields under test, so a differing result comes from that change.
 */
import { describe, expect, it } from "vitest";
import { ApiRequestError } from "../../core/backend/api";
import { weighIn } from "../nutritionFixtures";
import {
  basicsComplete,
  buildGoalImageRequest,
  type GoalImageForm,
  goalImageErrorText,
  goalLoss,
  initialGoalImageForm,
  mapSexPrefill,
  usableGoalImage,
} from "./goalImageRules";

/**
 * Passes the first step as it stands. The measures are left empty on purpose, so the request test
 * can see them turn into null.
 */
const FORM: GoalImageForm = {
  currentWeight: "80",
  targetWeight: "72.5",
  height: "170",
  sex: "female",
  waist: "",
  hips: "",
  chest: "",
  context: "",
  fitnessLevel: "intermedio",
};

describe("the wizard's prefills", () => {
  // The lookup is exact and case-sensitive: "M" answers female, while "m" and "X" match no key and
  // leave the question open.
  it.each([
    ["H", "male"],
    ["Hombre", "male"],
    ["hombre", "male"],
    ["male", "male"],
    ["M", "female"],
    ["Mujer", "female"],
    ["mujer", "female"],
    ["female", "female"],
    ["Otro", "other"],
    ["other", "other"],
    ["m", ""],
    ["X", ""],
    [null, ""],
  ])("the stored sex %s answers %s", (stored, answer) => {
    expect(mapSexPrefill(stored)).toBe(answer);
  });

  it("takes the user's weight, else the newest weight entry's", () => {
    // Listed oldest first, so 79.5 below proves that the entry is chosen by date and not by being
    // first.
    const log = [weighIn("2025-06-01T08:00:00Z", 81), weighIn("2025-06-08T08:00:00Z", 79.5)];
    expect(initialGoalImageForm({ weight: 83, height: 170, sex: "M" }, log)).toMatchObject({
      currentWeight: "83",
      height: "170",
      sex: "female",
      targetWeight: "",
      fitnessLevel: "intermedio",
    });
    expect(initialGoalImageForm({ weight: null, height: null, sex: null }, log)).toMatchObject({
      currentWeight: "79.5",
      height: "",
      sex: "",
    });
    // With neither a user nor an entry the field opens empty, not as "null" or "undefined".
    expect(initialGoalImageForm(null, []).currentWeight).toBe("");
  });
});

describe("leaving the first step", () => {
  // The row with target 0 uses a current weight of 0.5, so the loss is a positive 0.5 and only the
  // check on the target itself can refuse it.
  it.each<[string, Partial<GoalImageForm>, boolean]>([
    ["80 → 72.5 with height and sex", {}, true],
    ["a target equal to the weight", { targetWeight: "80" }, false],
    ["a target above it", { targetWeight: "85" }, false],
    ["a target of 0", { currentWeight: "0.5", targetWeight: "0" }, false],
    ["no height", { height: "" }, false],
    ["no sex", { sex: "" }, false],
    ["no target", { targetWeight: "" }, false],
  ])("%s: %s", (_case, change, ok) => {
    expect(basicsComplete({ ...FORM, ...change })).toBe(ok);
  });

  it("reads the loss to one decimal once both weights are typed", () => {
    expect(goalLoss(FORM)).toBe(7.5);
    // The exact difference is 1.15, which rounds up to 1.2. Plain floating-point subtraction lands
    // just under 1.15 and would round to 1.1, so this guards the decimal arithmetic.
    expect(goalLoss({ ...FORM, currentWeight: "80.1", targetWeight: "78.95" })).toBe(1.2);
    expect(goalLoss({ ...FORM, targetWeight: "" })).toBeNull();
  });
});

describe("the request", () => {
  it("always carries all eight fields: the height's whole part, empty as null", () => {
    // 171.9 must become 171, not 172: the height is cut, not rounded.
    const body = buildGoalImageRequest({ ...FORM, height: "171.9", chest: "95.5" }, null);
    // toEqual treats a missing key like undefined but not like null, so the nulls here have to be
    // really present in the body.
    expect(body).toEqual({
      currentWeight: 80,
      targetWeight: 72.5,
      height: 171,
      sex: "female",
      measures: { waist: null, hips: null, chest: 95.5 },
      context: "",
      fitnessLevel: "intermedio",
      currentPhoto: null,
    });
  });

  // Accepted pictures start with "data:image/" or "https:". Other schemes, other data types,
  // non-strings and a null answer all give null instead of throwing.
  it.each([
    [{ image: "data:image/jpeg;base64,AAAA" }, "data:image/jpeg;base64,AAAA"],
    [{ image: "https://img.example/goal.png" }, "https://img.example/goal.png"],
    [{ image: "http://img.example/goal.png" }, null],
    [{ image: "javascript:alert(1)" }, null],
    [{ image: "data:text/html;base64,PHNjcmlwdD4=" }, null],
    [{ image: 42 }, null],
    [{}, null],
    [null, null],
  ])("uses %j as a picture: %s", (answer, picture) => {
    expect(usableGoalImage(answer)).toBe(picture);
  });

  // An error's own message wins, whatever its class. A blank message, or a thrown value that is
  // not an Error, falls back to the general text.
  it.each([
    [
      new ApiRequestError("http", "Sesión no válida. Vuelve a iniciar sesión.", 401),
      "Sesión no válida. Vuelve a iniciar sesión.",
    ],
    [
      new ApiRequestError("timeout", "Request timeout: no answer within 120000 ms"),
      "Request timeout: no answer within 120000 ms",
    ],
    [new Error(""), "Error al generar la imagen. Inténtalo de nuevo."],
    ["not an error", "Error al generar la imagen. Inténtalo de nuevo."],
  ])("a failure shows its message or the general one", (error, text) => {
    expect(goalImageErrorText(error)).toBe(text);
  });
});
