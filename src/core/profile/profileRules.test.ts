/*
 * Checks the rules behind the profile's account form and body data. Account cases start from one
 * valid draft and change a single field, so each result can be traced to that field; accepted
 * drafts give the cleaned change, refused ones a translation key. The body data cases check how
 * codes, free text and empty values are worded.
 */
import { describe, expect, it } from "vitest";
import { loadLanguage, translatorFor } from "../i18n/getTranslator";
import {
  checkAccountEdits,
  cleanUsername,
  emailWouldChange,
  sexText,
  withUnit,
} from "./profileRules";

const CURRENT = "ana@example.com";
/**
 * Valid as it stands, with an empty new e-mail meaning no change; each case overrides only what it
 * tests.
 */
const draft = (fields: Partial<{ name: string; username: string; newEmail: string }>) => ({
  name: "Ana Ruiz",
  username: "ana",
  newEmail: "",
  ...fields,
});

describe("saving the account", () => {
  // Accented letters are dropped, not replaced by plain ones: "Ana Pérez_99" loses the é and the
  // blank and becomes "anaprez_99". An e-mail appears in the change only if it still differs from
  // the current one after trimming and lower-casing.
  it.each([
    [
      "a user name with capitals and a blank",
      { username: "Ana Pérez_99" },
      { name: "Ana Ruiz", username: "anaprez_99" },
    ],
    [
      "a long user name (no upper limit)",
      { username: "a".repeat(40) },
      { name: "Ana Ruiz", username: "a".repeat(40) },
    ],
    ["the name trimmed", { name: "  Ana  " }, { name: "Ana", username: "ana" }],
    [
      "an empty new e-mail keeps the current one",
      { newEmail: "  " },
      { name: "Ana Ruiz", username: "ana" },
    ],
    [
      "the current e-mail again changes nothing",
      { newEmail: " ana@example.com " },
      { name: "Ana Ruiz", username: "ana" },
    ],
    [
      "the current e-mail in capitals changes nothing",
      { newEmail: "ANA@example.com" },
      { name: "Ana Ruiz", username: "ana" },
    ],
    [
      "a new e-mail, lower-cased",
      { newEmail: " Ana.New@Example.COM " },
      { name: "Ana Ruiz", username: "ana", email: "ana.new@example.com" },
    ],
  ])("%s", (_case, fields, change) => {
    expect(checkAccountEdits(draft(fields), CURRENT)).toEqual({ ok: true, change });
  });

  // The user name's length is judged after cleaning: "A!" leaves only "a", and "é é é" leaves
  // nothing. The refused e-mail has an @ but no dot in its domain.
  it.each([
    [{ name: "   " }, "profile.nameEmpty"],
    [{ username: "A!" }, "profile.usernameShort"],
    [{ username: "é é é" }, "profile.usernameShort"],
    [{ newEmail: "ana@nowhere" }, "profile.emailInvalid"],
  ])("%j is refused with %s", (fields, error) => {
    expect(checkAccountEdits(draft(fields), CURRENT)).toEqual({ ok: false, error });
  });

  it("strips the user-name field as it is typed", () => {
    expect(cleanUsername("Ana.Pérez 99!")).toBe("anaprez99");
  });

  // Follows the same comparison as saving, so retyping the current address in capitals does not
  // ask for the password.
  it.each([
    ["", false],
    ["ANA@example.com", false],
    ["nueva@example.com", true],
  ])("asks for the password for %j: %s", (typed, asks) => {
    expect(emailWouldChange(typed, CURRENT)).toBe(asks);
  });
});

describe("body data as shown", async () => {
  // Awaited in the describe body because the table below needs both translators while tests are
  // being collected, which is before a beforeAll hook would run.
  await loadLanguage("en");
  const es = translatorFor("es");
  const en = translatorFor("en");
  // The codes follow the Spanish words, so M is Mujer and reads Female in English. Text that is
  // not a code passes through untranslated, and empty or null becomes a dash.
  it.each([
    ["H", es, "Hombre"],
    ["M", en, "Female"],
    ["Mujer", en, "Mujer"],
    ["Otro", es, "Otro"],
    ["", es, "—"],
    [null, es, "—"],
  ])("sex %j reads %j", (sex, t, text) => {
    expect(sexText(sex, t)).toBe(text);
  });

  // Accepts text and numbers alike and does not judge the value: 175 gets its unit like any other.
  it.each([
    ["33", "33 años"],
    [175, "175 años"],
    ["", "—"],
    [null, "—"],
  ])("%j reads %j", (value, text) => {
    expect(withUnit(value, "años")).toBe(text);
  });
});
