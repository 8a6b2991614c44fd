import { describe, expect, it } from "vitest";
import type { Challenge, ChallengeMember } from "../../core/store/types";
import { buildTeamSummaryRows, teamGoalLine } from "./teamSummaryRules";

const member = (
  id: ChallengeMember["id"],
  name: string,
  kmLogged: number,
  avatar = "",
): ChallengeMember => ({
  id,
  name,
  avatar,
  color: "bg-slate-500",
  kmLogged,
});

const USER_ID = "db-7";

describe("the team summary's ranking", () => {
  it("orders by km, measures bars against the leader and colours by place", () => {
    const rows = buildTeamSummaryRows(
      [
        member(1, "Laura Gómez", 10, "LG"),
        member(USER_ID, "Ana Ruiz", 20),
        member(2, "Carlos", 5.25),
        member(3, "Marta Sanz", 10),
        member(4, "Jon", 0),
        member(5, "Eva Lin", 1),
        member(6, "Pau Roca", 0.4),
      ],
      USER_ID,
    );
    expect(rows.map((r) => [r.label, r.km, r.barPct, r.colorClass, r.avatarText])).toEqual([
      ["Tú (Ana)", 20, 100, "bg-brand-orange", "AN"],
      // Equal km keep the challenge's order.
      ["Laura G.", 10, 50, "bg-purple-500", "LG"],
      ["Marta S.", 10, 50, "bg-emerald-500", "MA"],
      ["Carlos .", 5.25, 26, "bg-pink-500", "CA"],
      ["Eva L.", 1, 5, "bg-yellow-500", "EV"],
      ["Pau R.", 0.4, 2, "bg-cyan-500", "PA"],
      ["Jon .", 0, 0, "bg-blue-500", "JO"],
    ]);
    expect(rows.map((r) => r.isUser)).toEqual([true, false, false, false, false, false, false]);
  });

  it("takes a leader of at least 1 km, so a team at 0 has empty bars", () => {
    const rows = buildTeamSummaryRows([member(1, "Laura", 0), member(2, "Carlos", 0.5)], USER_ID);
    expect(rows.map((r) => r.barPct)).toEqual([50, 0]);
    const idle = buildTeamSummaryRows([member(1, "Laura", 0), member(2, "Carlos", 0)], USER_ID);
    expect(idle.map((r) => r.barPct)).toEqual([0, 0]);
  });

  it("counts missing km as 0 and tells the user by the exact id", () => {
    const missing = { ...member(7, "Sin Datos", 0), kmLogged: undefined as unknown as number };
    const rows = buildTeamSummaryRows([missing, member(7.5, "Otro", 2)], "7");
    expect(rows.map((r) => [r.km, r.isUser])).toEqual([
      [2, false],
      [0, false],
    ]);
  });
});

describe("the team summary's goal line", () => {
  const challenge = (over: Partial<Challenge>) =>
    ({ name: "10K Verano", ...over }) as Pick<Challenge, "name" | "goalKm" | "globalObjectives">;
  it.each([
    ["a goal", challenge({ goalKm: 150 }), "Meta: 150 km · 10K Verano"],
    [
      "only a first objective's distance",
      challenge({
        globalObjectives: [{ id: 1, type: "race_distance", label: "10K", targetKm: 10 }],
      }),
      "Meta: 10 km · 10K Verano",
    ],
    ["neither", challenge({}), "Meta: 10K Verano"],
  ])("with %s", (_case, c, text) => {
    expect(teamGoalLine(c)).toBe(text);
  });
});
