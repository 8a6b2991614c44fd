import { describe, expect, it } from "vitest";
import type { Challenge, DirectMessage, Friend, TeamChatMessage } from "../../core/store/types";
import { myMember, USER } from "../../test/storeFixtures";
import { buildChatGroups } from "./chatGroups";
import {
  coachPreview,
  coachRowVisible,
  cutPreview,
  friendPreview,
  friendThreads,
  groupPreview,
  isSearchActive,
  pickableFriends,
  visibleGroups,
} from "./chatListRules";

const post = (over: Partial<TeamChatMessage>): TeamChatMessage => ({
  id: 1,
  user: "Laura Gómez",
  avatar: "LG",
  color: "bg-purple-500",
  type: "message",
  text: "",
  time: "Tú",
  ...over,
});

const dm = (over: Partial<DirectMessage>): DirectMessage => ({
  id: 1,
  senderId: USER.id,
  text: "",
  image: null,
  ts: "2025-06-10T10:00:00.000Z",
  ...over,
});

const friend = (id: number, name: string): Friend => ({
  id,
  name,
  avatar: "",
  color: "",
  status: "",
  workouts: 0,
  km: 0,
  challenges: 0,
  inChallenge: false,
});

describe("group previews", () => {
  it.each<[string, Partial<TeamChatMessage>, string]>([
    ["the user's own post", { user: USER.name, text: "¡Vamos!" }, "Tú: ¡Vamos!"],
    ["someone else's, by first name", { text: "Hola" }, "Laura: Hola"],
    [
      "a voice note with text",
      { type: "audio", audio: "zvmedia:a", text: "escucha" },
      "Laura: 🎤 Audio",
    ],
    ["a picture alone", { image: "zvmedia:p" }, "Laura: 📷 Foto"],
    ["a picture with text", { image: "zvmedia:p", text: "mira" }, "Laura: mira"],
    ["a post with nothing", {}, "Laura: "],
  ])("%s", (_case, over, expected) => {
    expect(groupPreview(post(over), USER.name, "Tú")).toBe(expected);
  });

  it("has none for a group without posts", () => {
    expect(groupPreview(null, USER.name, "Tú")).toBeNull();
  });
});

describe("the coach's preview", () => {
  const sixty = "a".repeat(60);
  it.each([
    ["60 characters, whole", sixty, sixty],
    ["61 characters, cut to 60 and …", `${sixty}b`, `${sixty}…`],
    // Code points, not UTF-16 units: an emoji is never split.
    ["59 letters and two emoji", `${"a".repeat(59)}🏃🔥`, `${"a".repeat(59)}🏃…`],
  ])("%s", (_case, text, expected) => {
    expect(cutPreview(text)).toBe(expected);
  });

  it("shows the last message of the thread, or the coach's line when empty", () => {
    expect(coachPreview([dm({ text: "antes" }), dm({ text: "último" })])).toBe("último");
    expect(coachPreview([])).toBe("Tu entrenador personal IA 🏃");
    expect(coachPreview(undefined)).toBe("Tu entrenador personal IA 🏃");
  });
});

describe("friend previews", () => {
  it.each<[string, Partial<DirectMessage>, string]>([
    ["the user's text", { text: "¿Corremos?" }, "Tú: ¿Corremos?"],
    ["a picture without text", { image: "zvmedia:p" }, "Tú: 📷 Foto"],
    ["a picture with text", { image: "zvmedia:p", text: "mira" }, "Tú: mira"],
    ["anyone else's", { senderId: 3, text: "ok" }, "Marta: ok"],
  ])("%s", (_case, over, expected) => {
    expect(friendPreview(dm(over), USER.id, "Marta Sánchez")).toBe(expected);
  });
});

describe("groups by end day", () => {
  // Tuesday 10 June 2025 in Madrid.
  const now = new Date("2025-06-10T12:00:00");
  const challenge = (id: number, date: string | undefined, mine = true): Challenge => ({
    id,
    name: `Reto ${id}`,
    ownerId: 1,
    date,
    members: mine
      ? [{ id: 1, name: "Laura", avatar: "L", color: "", kmLogged: 3 }, myMember()]
      : [],
  });
  const challenges = [
    challenge(1, "2025-06-10"),
    challenge(2, "2025-06-09"),
    challenge(3, "2025-07-01", false),
    challenge(4, undefined),
  ];

  it("lists a challenge ending today as active and, from the next day, only under all", () => {
    const groups = buildChatGroups(challenges, {}, USER.id, now);
    expect(groups.map((g) => [g.id, g.daysLeft, g.completed])).toEqual([
      [1, 0, false],
      [2, -1, true],
      [4, null, false],
    ]);
    expect(visibleGroups(groups, "active").map((g) => g.id)).toEqual([1, 4]);
    expect(visibleGroups(groups, "all").map((g) => g.id)).toEqual([1, 2, 4]);
  });

  it("reads each group's messages by the id as text and falls back to the first member as admin", () => {
    const [group] = buildChatGroups(
      [{ ...challenge(1, "2025-06-10"), ownerId: undefined as never }],
      { "1": [post({ id: 7 }), post({ id: 8 })] },
      USER.id,
      now,
    );
    expect(group).toMatchObject({ ownerId: 1, memberCount: 2, photo: null, type: "reto" });
    expect(group?.lastMsg?.id).toBe(8);
  });
});

describe("conversation search", () => {
  const friends = [friend(1, "Laura Gómez"), friend(2, "Carlos Ruiz"), friend(3, "Marta Sánchez")];
  const threads = { "1": [dm({ text: "hola" })], "2": [], "3": [dm({ text: "¿mañana?" })] };

  it.each([
    ["", true, [1, 3]],
    ["   ", true, [1, 3]],
    ["co", true, []],
    ["IA", true, []],
    ["LAU", false, [1]],
    ["carlos", false, []],
  ])("%j keeps the coach row %s and friends %j", (search, coach, ids) => {
    expect(coachRowVisible(search)).toBe(coach);
    expect(friendThreads(friends, threads, search).map((r) => r.friend.id)).toEqual(ids);
  });

  it("treats blanks as no search, and the new-message sheet lists friends without messages too", () => {
    expect(isSearchActive("  ")).toBe(false);
    expect(pickableFriends(friends, "").map((f) => f.id)).toEqual([1, 2, 3]);
    expect(pickableFriends(friends, "RUIZ").map((f) => f.id)).toEqual([2]);
  });
});
