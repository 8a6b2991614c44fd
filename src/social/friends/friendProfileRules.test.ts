/*
 * Checks how a friend's profile is derived from the friend record, the challenges and the team
 * chats. Small builders make challenges with one member and chat posts with just the fields that
 * matter, so each case shows only what decides its result. The cases cover the fallback from the
 * record's figures to the shared challenges, the rounding and capping of percentages, and the
 * choice and order of wall posts.
 */
import { describe, expect, it } from "vitest";
import { MOCK_FRIENDS } from "../../core/seed/seedData";
import type { Challenge, Friend, TeamChatMessage } from "../../core/store/types";
import { buildFriendProfile } from "./friendProfileRules";

const LAURA = MOCK_FRIENDS[0] as Friend;
/**
 * Zero km forces the fallback to shared km, while zero challenges is a valid count. The other
 * fields, such as workouts, are Laura's.
 */
const NEW_FRIEND: Friend = { ...LAURA, id: 9, name: "Iker Sáez", km: 0, challenges: 0 };

const challenge = (
  id: number,
  goalKm: number | undefined,
  kmLogged?: number,
  who = 9,
): Challenge => ({
  id,
  name: `Reto ${id}`,
  ownerId: 1,
  goalKm,
  members: [{ id: who, name: "x", avatar: "", color: "", kmLogged: kmLogged as number }],
});

const post = (
  id: number,
  user: string,
  type: TeamChatMessage["type"] = "workout",
): TeamChatMessage => ({
  id,
  user,
  avatar: "",
  color: "",
  type,
  text: `post ${id}`,
  time: "Ahora",
});

describe("buildFriendProfile", () => {
  it("takes the friend's own km, else the km logged in the shared challenges", () => {
    const challenges = [challenge(1, 80, 12), challenge(2, 10, 0.1), challenge(3, 5, 0.2, 1)];
    // Laura has 12 km logged in this challenge, yet her record's own distance wins.
    expect(buildFriendProfile(LAURA, [challenge(1, 80, 12, 1)], {}).distanceKm).toBe(312.4);
    // 12 + 0.1 with no float tail; challenge 3 is Laura's, not this friend's.
    expect(buildFriendProfile(NEW_FRIEND, challenges, {}).distanceKm).toBe(12.1);
    expect(buildFriendProfile(NEW_FRIEND, [], {}).distanceKm).toBe(0);
  });

  it("counts the record's challenges when set, 0 included, else the shared ones", () => {
    const two = [challenge(1, 80, 1), challenge(2, 80, 1)];
    expect(buildFriendProfile(NEW_FRIEND, two, {}).challengeCount).toBe(0);
    const unset = { ...NEW_FRIEND, challenges: undefined } as unknown as Friend;
    expect(buildFriendProfile(unset, two, {}).challengeCount).toBe(2);
    // Without a workout count the profile gives null and not 0, which keeps "unknown" apart from
    // "none".
    const noCount = { ...NEW_FRIEND, workouts: undefined } as unknown as Friend;
    expect(buildFriendProfile(noCount, [], {}).workouts).toBeNull();
    expect(buildFriendProfile(NEW_FRIEND, [], {}).workouts).toBe(47);
  });

  it.each([
    ["under the goal", 80, 29, 36],
    ["over the goal, capped", 10, 14, 100],
    ["no goal", undefined, 14, 0],
    ["no km logged", 80, undefined, 0],
  ])("a shared row's percent: %s", (_, goalKm, kmLogged, pct) => {
    // 29 of 80 km is 36.25 percent and rounds to 36; 14 of 10 km would be 140 and is capped at
    // 100.
    const [row] = buildFriendProfile(NEW_FRIEND, [challenge(1, goalKm, kmLogged)], {}).shared;
    expect(row?.pct).toBe(pct);
  });

  it("walls the friend's workouts and messages from shared chats, highest id first, 15 at most", () => {
    const chats = {
      "1": [
        ...Array.from({ length: 12 }, (_, i) => post(100 + i, "Iker Sáez")),
        post(500, "Iker Sáez", "food"),
        post(501, "Otra Persona", "message"),
      ],
      "2": [
        post(300, "Iker Sáez", "message"),
        ...Array.from({ length: 5 }, (_, i) => post(i, "Iker Sáez")),
      ],
      // Not shared with this friend.
      "3": [post(900, "Iker Sáez")],
    };
    // The third challenge has only member 4, so post 900 stays out although its author's name
    // matches and its id is the highest.
    const challenges = [challenge(1, 80, 1), challenge(2, 80, 1), challenge(3, 80, 1, 4)];
    const { wall } = buildFriendProfile(NEW_FRIEND, challenges, chats);
    expect(wall).toHaveLength(15);
    expect(wall[0]).toMatchObject({ post: { id: 300, type: "message" }, challengeName: "Reto 2" });
    // Ids 111 down to 100. With post 300 ahead they fill 13 of the 15 places, which leaves room
    // for just 4 and 3 from the second chat.
    expect(wall.slice(1, 13).map((w) => w.post.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => 111 - i),
    );
    expect(wall.slice(13).map((w) => w.post.id)).toEqual([4, 3]);
  });
});
