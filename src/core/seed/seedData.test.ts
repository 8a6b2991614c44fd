/*
 * Holds the demo records to the rules that link them: initials follow names, ids follow fixed
 * patterns, and the invitation, its inviter and its notification refer to each other. An edit to
 * one record that forgets its partner fails here.
 */
import { describe, expect, it } from "vitest";
import { initialsOf } from "../util/initials";
import { MOCK_PUBLIC_CHALLENGES } from "./publicChallengesSeed";
import { MOCK_FRIENDS, MOCK_INVITATIONS, MOCK_NOTIFICATIONS } from "./seedData";

describe("seed data", () => {
  it("gives every person the initials of their name", () => {
    const people = [
      ...MOCK_FRIENDS,
      ...MOCK_INVITATIONS.flatMap((c) => c.members),
      ...MOCK_PUBLIC_CHALLENGES.flatMap((c) => c.members),
    ];
    for (const person of people) expect(person.avatar).toBe(initialsOf(person.name));
  });

  it("numbers friends 1-5, public challenges -1 to -7 and their objectives id·10−1", () => {
    expect(MOCK_FRIENDS.map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
    expect(MOCK_PUBLIC_CHALLENGES.map((c) => c.id)).toEqual([-1, -2, -3, -4, -5, -6, -7]);
    for (const c of MOCK_PUBLIC_CHALLENGES) {
      // A list of one inside `toEqual` also demands exactly one objective; `objectContaining`
      // leaves its distance and label open.
      expect(c.globalObjectives).toEqual([
        expect.objectContaining({ id: c.id * 10 - 1, type: "race_distance" }),
      ]);
      // The owner is the first listed member, so reordering members changes the owner.
      expect(c.ownerId).toBe(c.members[0]?.id);
      expect(c).not.toHaveProperty("goalKm");
    }
  });

  it("links the invitation, its inviter and its notification", () => {
    const [invite] = MOCK_INVITATIONS;
    const [first] = MOCK_FRIENDS;
    expect(invite).toMatchObject({ id: 9001, goalKm: 80, date: "Jul 2025", ownerId: 1 });
    expect(invite?.invitedBy).toBe(first?.name);
    expect(MOCK_NOTIFICATIONS.map((n) => n.id)).toEqual([1, 3]);
    // The quoted challenge name is literal on both sides, so renaming the invitation means editing
    // this text too.
    expect(MOCK_NOTIFICATIONS[0]).toMatchObject({
      invitationId: 9001,
      read: false,
      text: `${first?.name} te ha invitado al reto "10K Verano"`,
    });
  });
});
