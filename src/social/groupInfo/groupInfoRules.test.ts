/*
 * Checks the pure rules behind the group sheets and the proposal cards: which step leaving takes,
 * which role a member has, and how proposals are counted, validated and worded. Small hand-made
 * groups and events go straight into the functions, with no rendering and no store.
 */
import { describe, expect, it } from "vitest";
import type { ChallengeMember, Friend } from "../../core/store/types";
import { myMember, USER } from "../../test/storeFixtures";
import type { ChatGroupSummary } from "../chats/chatGroups";
import { leaveStepFor, memberRole } from "./groupInfoRules";
import {
  answerOf,
  canPropose,
  confirmedCount,
  confirmedLine,
  EMPTY_PROPOSAL,
  formatProposalDate,
} from "./proposalRules";

/**
 * Doubles as the other admin and as the only friend: id 1 is used as the owner id and in the
 * friends list below.
 */
const laura: ChallengeMember = { id: 1, name: "Laura", avatar: "L", color: "", kmLogged: 0 };
const stranger: ChallengeMember = { id: 77, name: "Pablo", avatar: "P", color: "", kmLogged: 2 };

/**
 * The cast lets a group consist of just the fields the rules read, `members` and `ownerId`.
 */
const group = (members: ChallengeMember[], ownerId: ChatGroupSummary["ownerId"]) =>
  ({ id: 5, members, ownerId }) as ChatGroupSummary;

describe("leaving a group", () => {
  // The picker needs both conditions, being admin and having someone else in the group. The first
  // three rows each change one of them, and the last shows that ids are compared strictly.
  it.each<[string, ChatGroupSummary, string]>([
    ["the only member, who is admin, confirms", group([myMember()], USER.id), "confirm"],
    ["an admin with others picks a new admin", group([myMember(), laura], USER.id), "adminPicker"],
    ["a member who is not admin confirms", group([laura, myMember()], 1), "confirm"],
    // The id as text is not the same admin.
    ["an admin id of another type is not the user", group([myMember(), laura], "db-8"), "confirm"],
  ])("%s", (_case, g, step) => {
    expect(leaveStepFor(g, USER.id)).toBe(step);
  });
});

describe("member roles", () => {
  const friends = [{ id: 1 } as Friend];
  // One group, owned by id 1, serves all three rows, so only the member under test varies.
  it.each([
    ["the user", myMember(), { isUser: true, isFriend: false, isAdmin: false }],
    ["a friend who is admin", laura, { isUser: false, isFriend: true, isAdmin: true }],
    ["a member who is no friend", stranger, { isUser: false, isFriend: false, isAdmin: false }],
  ])("%s", (_case, member, role) => {
    expect(memberRole(member, group([laura, myMember(), stranger], 1), USER.id, friends)).toEqual(
      role,
    );
  });
});

describe("workout proposals", () => {
  it("counts only the yes answers", () => {
    // Numeric ids become text keys in an object, which is the form `answerOf` looks up. The `as
    // const` keeps the answers as literal types instead of plain strings.
    const event = { rsvp: { [USER.id]: "yes", "1": "maybe", "2": "yes", "3": "no" } } as const;
    // The user and "2" said yes, while "maybe" and "no" are left out, giving 2.
    expect(confirmedCount(event)).toBe(2);
    expect(confirmedCount({ rsvp: { [USER.id]: "no" } })).toBe(0);
    expect(confirmedCount(undefined)).toBe(0);
    expect(answerOf(event, USER.id)).toBe("yes");
    // Member 4 is not in the list, and the missing entry comes back as null rather than undefined.
    expect(answerOf(event, 4)).toBeNull();
  });

  it.each([
    [0, "0 confirmados"],
    [1, "1 confirmado"],
    [2, "2 confirmados"],
  ])("%d reads %s", (count, line) => {
    expect(confirmedLine(count)).toBe(line);
  });

  // Only the empty string counts as no title; the rule does not trim.
  it("takes a title of blanks as set", () => {
    expect(canPropose(EMPTY_PROPOSAL)).toBe(false);
    expect(canPropose({ ...EMPTY_PROPOSAL, title: "  " })).toBe(true);
  });

  // A date and time without a zone is read as local time and written as local time, so the result
  // does not depend on the machine's time zone.
  it("writes the meeting time with short weekday and month and a two-digit time", () => {
    expect(formatProposalDate("2025-06-14T08:05")).toBe("sáb, 14 jun, 08:05");
  });
});
