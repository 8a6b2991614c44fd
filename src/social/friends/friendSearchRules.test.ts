import { describe, expect, it } from "vitest";
import { MOCK_FRIENDS } from "../../core/seed/seedData";
import { friendSearchView } from "./friendSearchRules";

const names = (query: string) => {
  const view = friendSearchView(MOCK_FRIENDS, query);
  return view.kind === "results" ? view.matches.map((f) => f.name) : view.kind;
};

describe("friendSearchView", () => {
  it.each([
    ["", "quick"],
    ["l", "minChars"],
    // A blank counts toward the two characters, and it is matched as typed.
    ["a ", ["Laura Gómez", "Marta Sánchez", "Lucía Fernández"]],
    ["z ", []],
    ["la", ["Laura Gómez"]],
    ["LA", ["Laura Gómez"]],
    ["Ez", ["Laura Gómez", "Marta Sánchez", "Lucía Fernández"]],
    ["gómez", ["Laura Gómez"]],
    // Neither trimmed nor split: a word pair must stand together in the name.
    [" ruiz", ["Carlos Ruiz"]],
    ["carlos  ruiz", []],
    ["Ruiz Carlos", []],
  ])("%j", (query, expected) => {
    const got = names(query);
    expect(got).toEqual(Array.isArray(expected) && expected.length === 0 ? "noResults" : expected);
  });

  it("asks to type when there are no friends and nothing is typed", () => {
    expect(friendSearchView([], "").kind).toBe("typeToSearch");
    expect(friendSearchView([], "la").kind).toBe("noResults");
  });
});
