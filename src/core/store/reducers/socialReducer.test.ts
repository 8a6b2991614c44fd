/*
 * Sends challenge, chat, direct-message and friend actions through the fixtures' apply and run and
 * compares the states that come back. Each case starts from a signedIn state with its own
 * overrides, so no case builds on another. Where an action must change nothing, toBe demands the
 * very same object, because an equality check would hide a needless rebuild. Unless a case passes
 * other values, ids and timestamps come from NOON, which is why they can be written out exactly.
 * Some cases also log a workout, to see how the social state steers its card, notification and km.
 */
import { describe, expect, it } from "vitest";
import {
  apply,
  myMember,
  NOON,
  run,
  signedIn,
  USER,
  workoutDraft,
} from "../../../test/storeFixtures";
import { MOCK_PUBLIC_CHALLENGES } from "../../seed/publicChallengesSeed";
import { MOCK_FRIENDS, MOCK_INVITATIONS } from "../../seed/seedData";
import type { StoreAction } from "../actions";
import type { Challenge, ChallengeMember, StoreState, TeamChatMessage } from "../types";

/**
 * The overrides come last and replace whole fields: a case that passes members must list the user
 * again if it needs them.
 */
const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 500,
  name: "Reto",
  ownerId: USER.id,
  members: [myMember()],
  ...over,
});

const message = (over: Partial<TeamChatMessage> = {}): TeamChatMessage => ({
  id: 1,
  user: USER.name,
  avatar: "AR",
  color: "bg-brand-orange",
  type: "message",
  text: "¡Vamos!",
  time: "Tú",
  ...over,
});

/**
 * The cast hides the undefined that find may give, so ask only for ids the friend seed holds; any
 * other fails when a field is read.
 */
const friend = (id: number) =>
  MOCK_FRIENDS.find((f) => f.id === id) as (typeof MOCK_FRIENDS)[number];

describe("creating and joining challenges", () => {
  // 99 names no friend and 3 stands before 1, so the default list tests both the dropping of
  // unknown ids and the order.
  const created = (state: StoreState, over: Partial<Challenge> = {}, friends = [3, 99, 1]) =>
    apply(state, {
      type: "CREATE_CHALLENGE",
      challenge: { id: 777, name: "  Verano ", date: "2025-07-01", goalKm: 10, ...over },
      invitedFriendIds: friends,
      creatorObjectives: [{ id: 5, type: "weight", deltaKg: -3, label: "Perder 3 kg" }],
    });

  it("stores the sheet's record with the owner, the members in order and an empty chat", () => {
    const after = created(signedIn({ activeTab: "home" }));
    const stored = after.challenges[0];
    // The blanks around the name must survive: the reducer does not trim. The objectives and both
    // link flags are absent from the action, so these are its defaults. toMatchObject ignores
    // fields not listed.
    expect(stored).toMatchObject({
      id: 777,
      name: "  Verano ",
      ownerId: USER.id,
      globalObjectives: [],
      trainingPlanLinked: false,
      nutritionPlanLinked: false,
      createdAt: new Date(NOON).toISOString(),
    });
    expect(stored?.members.map((m) => m.id)).toEqual([USER.id, 3, 1]);
    expect(stored?.members[0]).toEqual(
      myMember({ objectives: [{ id: 5, type: "weight", deltaKg: -3, label: "Perder 3 kg" }] }),
    );
    // A friend keeps the avatar and colour of the friend list, while kmLogged starts at 0 and the
    // creator's objectives are not copied over.
    expect(stored?.members[1]).toEqual({
      id: 3,
      name: friend(3).name,
      avatar: friend(3).avatar,
      color: "bg-emerald-500",
      kmLogged: 0,
      objectives: [],
    });
    expect(after.chatsByChallenge["777"]).toEqual([]);
    expect(after.activeChallengeId).toBe(777);
    expect(after.activeTab).toBe("reto");
  });

  it("always makes the new challenge active, and takes the clock as id when it has none", () => {
    // Another challenge is active here, since creating takes over the active place while joining
    // does not.
    const before = signedIn({ challenges: [challenge()], activeChallengeId: 500 });
    // Without an id the handler takes meta.idBase, which equals NOON here.
    const after = apply(before, {
      type: "CREATE_CHALLENGE",
      challenge: { name: "B" },
      invitedFriendIds: [],
    });
    expect(after.challenges.map((c) => c.id)).toEqual([500, NOON]);
    expect(after.activeChallengeId).toBe(NOON);
  });

  it("does not store the same challenge twice when create arrives again", () => {
    const once = created(signedIn());
    // The second create carries the same id 777 and must return its input, so the chat and members
    // of the first stay.
    expect(created(once)).toBe(once);
  });

  it("joining an invitation appends me, drops it, and keeps an active challenge active", () => {
    const invitation = MOCK_INVITATIONS[0] as (typeof MOCK_INVITATIONS)[number];
    const noActive = apply(signedIn(), { type: "JOIN_CHALLENGE", id: 9001 });
    const joined = noActive.challenges[0];
    expect(joined).toMatchObject({ id: 9001, name: "10K Verano", date: "Jul 2025", goalKm: 80 });
    // Members 1 and 2 come with the invitation; the user is appended after them.
    expect(joined?.members.map((m) => m.id)).toEqual([1, 2, USER.id]);
    expect(joined?.members[2]).toEqual(myMember());
    expect(noActive.pendingInvitations).toEqual([]);
    expect(noActive.activeChallengeId).toBe(9001);
    expect(noActive.chatsByChallenge["9001"]).toEqual([]);
    expect(noActive.activeTab).toBe("reto");
    // Joining by invitation writes no notification, unlike joining a public challenge. toBe can
    // hold here only because signedIn gives the same list on each call.
    expect(noActive.notifications).toBe(signedIn().notifications);
    // The seed record outlives this case, so joining must not push into its members array.
    expect(invitation.members).toHaveLength(2);

    const withActive = apply(signedIn({ challenges: [challenge()], activeChallengeId: 500 }), {
      type: "JOIN_CHALLENGE",
      id: 9001,
    });
    expect(withActive.activeChallengeId).toBe(500);
  });

  it("a stale active id counts as none", () => {
    // No stored challenge has id 123. If only null counted as inactive, the active id would go on
    // naming nothing.
    const after = apply(signedIn({ activeChallengeId: 123 }), { type: "JOIN_CHALLENGE", id: 9001 });
    expect(after.activeChallengeId).toBe(9001);
  });

  // The cast forces a text id past the type checker to show that ids compare strictly. Each row
  // must come back as the same object.
  it.each<[string, StoreState, StoreAction]>([
    ["an id that is no invitation", signedIn(), { type: "JOIN_CHALLENGE", id: 1234 }],
    [
      "an id compared as text",
      signedIn(),
      { type: "JOIN_CHALLENGE", id: "9001" as unknown as number },
    ],
    ["nobody signed in", signedIn({ user: null }), { type: "JOIN_CHALLENGE", id: 9001 }],
    ["an unknown invitation to dismiss", signedIn(), { type: "DISMISS_INVITATION", id: 1 }],
  ])("changes nothing for %s", (_case, state, action) => {
    expect(apply(state, action)).toBe(state);
  });

  it("joining an invitation already held only drops the invitation", () => {
    // The held record has the invitation's id but another name, so an overwrite would show.
    const held = challenge({ id: 9001, name: "Mío" });
    const after = apply(signedIn({ challenges: [held] }), { type: "JOIN_CHALLENGE", id: 9001 });
    expect(after.challenges).toEqual([held]);
    expect(after.pendingInvitations).toEqual([]);
    expect(after.activeChallengeId).toBeNull();
  });

  it("dismissing drops the invitation", () => {
    expect(apply(signedIn(), { type: "DISMISS_INVITATION", id: 9001 }).pendingInvitations).toEqual(
      [],
    );
  });

  it("joining a public challenge copies it with me, tells me, and ignores one already held", () => {
    const pub = MOCK_PUBLIC_CHALLENGES[0] as Challenge;
    const after = apply(signedIn({ activeTab: "home" }), {
      type: "JOIN_PUBLIC_CHALLENGE",
      challenge: pub,
    });
    expect(after.challenges[0]?.id).toBe(-1);
    expect(after.challenges[0]?.members.at(-1)).toEqual(myMember());
    // One more than the seed record: had the handler pushed into the shared array, both lengths
    // would be equal.
    expect(after.challenges[0]?.members).toHaveLength(pub.members.length + 1);
    expect(after.activeChallengeId).toBe(-1);
    expect(after.chatsByChallenge["-1"]).toEqual([]);
    expect(after.activeTab).toBe("reto");
    // New notifications go to the front, and this one uses idBase as its id.
    expect(after.notifications[0]).toEqual({
      id: NOON,
      type: "invite",
      read: false,
      time: "Ahora",
      text: 'Te has unido a "5K Solidario Primavera" 🎉',
    });
    expect(apply(after, { type: "JOIN_PUBLIC_CHALLENGE", challenge: pub })).toBe(after);
  });

  it("a public record without members gets me as its only member", () => {
    // The double cast lets a record without members through, which the handler treats as an empty
    // list.
    const bare = { id: -9, name: "Sin nadie", ownerId: 0 } as unknown as Challenge;
    const after = apply(signedIn(), { type: "JOIN_PUBLIC_CHALLENGE", challenge: bare });
    expect(after.challenges[0]?.members).toEqual([myMember()]);
  });
});

describe("inviting, handing over and leaving", () => {
  // Chat 600 has no stored challenge and dm_1 belongs to a direct thread. Both are there to show
  // that leaving 500 removes nothing else.
  const base = signedIn({
    challenges: [
      challenge({ members: [myMember(), { ...myMember(), id: 2, name: "Carlos", kmLogged: 3 }] }),
    ],
    activeChallengeId: 500,
    chatsByChallenge: { "500": [message()], "600": [] },
    unreadChats: { "500": 2, dm_1: 1 },
  });

  it("an invited friend joins at once and the inbox says so", () => {
    const after = apply(base, {
      type: "INVITE_FRIEND_TO_CHALLENGE",
      friendId: 4,
      challengeId: 500,
    });
    expect(after.challenges[0]?.members.map((m) => m.id)).toEqual([USER.id, 2, 4]);
    expect(after.notifications[0]?.text).toBe(`${friend(4).name} se ha unido al reto 🎉`);
    expect(after.notifications[0]?.type).toBe("invite");
  });

  it("a friend already in the challenge is not added again, but the notification still goes", () => {
    const after = apply(base, {
      type: "INVITE_FRIEND_TO_CHALLENGE",
      friendId: 2,
      challengeId: 500,
    });
    // The change callback returned null for member 2, so the challenges array is the same one
    // although the notification makes a new state.
    expect(after.challenges).toBe(base.challenges);
    expect(after.notifications).toHaveLength(base.notifications.length + 1);
  });

  // The text "4" finds no friend 4, and "gym" maps to no field. Handing over has no guard of its
  // own and relies on updateChallenge to return its input.
  it.each<[string, StoreAction]>([
    ["an unknown friend", { type: "INVITE_FRIEND_TO_CHALLENGE", friendId: 42, challengeId: 500 }],
    ["an unknown challenge", { type: "INVITE_FRIEND_TO_CHALLENGE", friendId: 4, challengeId: 1 }],
    [
      "a friend id as text",
      { type: "INVITE_FRIEND_TO_CHALLENGE", friendId: "4", challengeId: 500 },
    ],
    ["leaving an unknown challenge", { type: "LEAVE_CHAT", challengeId: 1 }],
    [
      "handing over in an unknown challenge",
      { type: "TRANSFER_CHAT_ADMIN", challengeId: 1, newOwnerId: 2 },
    ],
    [
      "linking an unknown plan kind",
      { type: "LINK_PLAN_TO_CHALLENGE", challengeId: 500, planType: "gym" },
    ],
  ])("changes nothing for %s", (_case, action) => {
    expect(apply(base, action)).toBe(base);
  });

  it("hands the admin role over to the id exactly as given", () => {
    const after = apply(base, { type: "TRANSFER_CHAT_ADMIN", challengeId: 500, newOwnerId: 2 });
    expect(after.challenges[0]?.ownerId).toBe(2);
  });

  it("leaving the active challenge drops it, its chat and its counter, and clears the active id", () => {
    const after = apply(base, { type: "LEAVE_CHAT", challengeId: 500 });
    expect(after.challenges).toEqual([]);
    expect(after.chatsByChallenge).toEqual({ "600": [] });
    expect(after.unreadChats).toEqual({ dm_1: 1 });
    expect(after.activeChallengeId).toBeNull();

    // With no active challenge left, a workout posts no card and its notification has no
    // percentage of a goal.
    const later = apply(after, { type: "LOG_WORKOUT", workout: workoutDraft() });
    expect(later.chatsByChallenge).toEqual({ "600": [] });
    expect(later.notifications[0]?.text).toBe("+5 km registrados");
  });

  it("leaving another challenge keeps the active one", () => {
    const two = { ...base, challenges: [...base.challenges, challenge({ id: 600 })] };
    expect(apply(two, { type: "LEAVE_CHAT", challengeId: 600 }).activeChallengeId).toBe(500);
  });

  it("links plans by kind and sets a new photo", () => {
    // run applies the three actions in turn, each to the state the last one gave, so the links add
    // up instead of replacing each other.
    const linked = run(base, [
      { type: "LINK_PLAN_TO_CHALLENGE", challengeId: 500, planType: "training" },
      { type: "LINK_PLAN_TO_CHALLENGE", challengeId: 500, planType: "nutrition" },
      { type: "UPDATE_CHALLENGE_PHOTO", challengeId: 500, photo: "data:image/jpeg;base64,AA" },
    ]);
    expect(linked.challenges[0]).toMatchObject({
      trainingPlanLinked: true,
      nutritionPlanLinked: true,
      photo: "data:image/jpeg;base64,AA",
    });
  });
});

describe("personal objectives", () => {
  // This object is compared by identity at the end, so changes to the user's objectives must not
  // copy it.
  const other: ChallengeMember = { ...myMember(), id: 2, name: "Carlos", objectives: [] };
  // The user stands second, so the handler has to find the member by id; taking the first would
  // change the other one.
  const base = signedIn({
    challenges: [challenge({ members: [other, myMember({ objectives: [] })] })],
  });
  const mine = (s: StoreState) => s.challenges[0]?.members[1]?.objectives;

  it("adds with a fresh id, edits by laying fields over, removes; never touches others", () => {
    // The id base is 64 above the clock to show which one the id comes from, and that the
    // objective's own id 1 is replaced.
    const added = apply(
      base,
      {
        type: "ADD_INDIVIDUAL_OBJECTIVE",
        challengeId: 500,
        objective: { id: 1, type: "distance", targetKm: 100, label: "Correr 100 km" },
      },
      NOON,
      NOON + 64,
    );
    expect(mine(added)).toEqual([
      { id: NOON + 64, type: "distance", targetKm: 100, label: "Correr 100 km" },
    ]);
    // The updates name no type, so "distance" must survive the edit, as must the id.
    const edited = apply(added, {
      type: "EDIT_INDIVIDUAL_OBJECTIVE",
      challengeId: 500,
      objectiveId: NOON + 64,
      updates: { targetKm: 50, label: "Correr 50 km" },
    });
    expect(mine(edited)).toEqual([
      { id: NOON + 64, type: "distance", targetKm: 50, label: "Correr 50 km" },
    ]);
    const removed = apply(edited, {
      type: "REMOVE_INDIVIDUAL_OBJECTIVE",
      challengeId: 500,
      objectiveId: NOON + 64,
    });
    expect(mine(removed)).toEqual([]);
    // Three actions later the other member is still the same object: updateUserMember copies the
    // array but replaces one entry.
    expect(removed.challenges[0]?.members[0]).toBe(other);
  });

  // Challenge 501 is not stored, so the first row ends in updateChallenge. The other two reach the
  // member and return null there, which comes out as the same state.
  it.each<[string, StoreAction]>([
    [
      "a challenge I am not in",
      {
        type: "ADD_INDIVIDUAL_OBJECTIVE",
        challengeId: 501,
        objective: { type: "distance", targetKm: 1, label: "Correr 1 km" },
      },
    ],
    [
      "an unknown objective",
      {
        type: "EDIT_INDIVIDUAL_OBJECTIVE",
        challengeId: 500,
        objectiveId: 3,
        updates: { label: "x" },
      },
    ],
    [
      "removing an unknown objective",
      { type: "REMOVE_INDIVIDUAL_OBJECTIVE", challengeId: 500, objectiveId: 3 },
    ],
  ])("changes nothing for %s", (_case, action) => {
    expect(apply(base, action)).toBe(base);
  });
});

describe("team chats", () => {
  const base = signedIn({ challenges: [challenge()], activeChallengeId: 500 });

  it("the day's first team message earns 15 XP and 0.01 €, without a celebration", () => {
    const first = apply(base, { type: "SEND_CHAT", challengeId: 500, message: message() });
    expect(first.chatsByChallenge["500"]).toEqual([message()]);
    expect(first.xp).toBe(15);
    expect(first.credits).toBe(0.01);
    // The entry's id is idBase plus the XP offset, here 1; the credit entry below sits at offset
    // 20, so the two differ.
    expect(first.xpLog[0]).toEqual({
      id: NOON + 1,
      type: "chat",
      emoji: "💬",
      label: "Mensaje enviado al equipo",
      amount: 15,
      date: new Date(NOON).toISOString(),
      bonus: true,
    });
    expect(first.creditLog[0]).toMatchObject({
      id: NOON + 20,
      type: "chat",
      emoji: "💬",
      label: "Mensaje al equipo",
      amount: 0.01,
    });
    expect(first.xpEvent).toBeNull();
    expect(first.dailyObjectives.chat).toBe(true);

    // Same clock, so the day's chat flag is already set: just the chat grows, and the XP log stays
    // the same array.
    const second = apply(first, {
      type: "SEND_CHAT",
      challengeId: 500,
      message: message({ id: 2 }),
    });
    expect(second.xp).toBe(15);
    expect(second.credits).toBe(0.01);
    expect(second.xpLog).toBe(first.xpLog);
    expect(second.chatsByChallenge["500"]).toHaveLength(2);
  });

  it("a message on the next day is rewarded again", () => {
    const first = apply(base, { type: "SEND_CHAT", challengeId: 500, message: message() });
    // 86,400,000 ms is 24 hours, which moves the clock to the next day; two rewards of 15 XP make
    // 30.
    const tomorrow = apply(
      first,
      { type: "SEND_CHAT", challengeId: 500, message: message({ id: 2 }) },
      NOON + 86_400_000,
    );
    expect(tomorrow.xp).toBe(30);
  });

  it("keeps a workout's celebration while a message is sent", () => {
    const logged = apply(base, { type: "LOG_WORKOUT", workout: workoutDraft() });
    const after = apply(logged, { type: "SEND_CHAT", challengeId: 500, message: message() });
    // The chat reward brings no event of its own, and it must not clear the one the workout left.
    expect(after.xpEvent).toBe(logged.xpEvent);
  });

  // The count is undefined, not 0: posts other than food write no counter key at all. Food counts
  // from a missing key, 0 + 1 = 1.
  it.each<[TeamChatMessage["type"], number | undefined]>([
    ["food", 1],
    ["message", undefined],
    ["audio", undefined],
  ])("a %s post leaves the chat's unread count at %s", (type, count) => {
    const after = apply(base, { type: "SEND_CHAT", challengeId: 500, message: message({ type }) });
    expect(after.unreadChats["500"]).toBe(count);
  });

  it("creates the chat when missing and reads it back by its text key", () => {
    // SEND_CHAT does not ask whether 42 is stored. No counter existed either, so the 0 read back
    // was written by MARK_CHAT_READ.
    const after = apply(base, { type: "SEND_CHAT", challengeId: 42, message: message() });
    expect(after.chatsByChallenge["42"]).toEqual([message()]);
    expect(apply(after, { type: "MARK_CHAT_READ", challengeId: 42 }).unreadChats["42"]).toBe(0);
  });

  it("a proposal starts with my yes, and answers replace only my entry", () => {
    const proposed = apply(base, {
      type: "PROPOSE_WORKOUT_EVENT",
      challengeId: 500,
      event: {
        title: "Series en la pista",
        place: "Pista",
        datetime: "2025-06-12T19:00",
        workoutType: "series",
        description: "",
      },
    });
    const post = proposed.chatsByChallenge["500"]?.[0];
    expect(post).toEqual({
      id: NOON,
      user: USER.name,
      avatar: "AR",
      color: "bg-brand-orange",
      type: "event",
      ts: new Date(NOON).toISOString(),
      event: {
        title: "Series en la pista",
        place: "Pista",
        datetime: "2025-06-12T19:00",
        workoutType: "series",
        description: "",
        rsvp: { [USER.id]: "yes" },
      },
      text: "📅 Series en la pista",
      time: "Ahora",
    });
    // RSVP_EVENT writes only the signed-in user's answer, so another member's has to be placed by
    // hand.
    const withOther = {
      ...proposed,
      chatsByChallenge: {
        "500": [
          {
            ...(post as TeamChatMessage),
            event: { ...post?.event, rsvp: { "2": "no", [USER.id]: "yes" } },
          },
        ],
      },
    } as StoreState;
    const answered = apply(withOther, {
      type: "RSVP_EVENT",
      challengeId: 500,
      messageId: NOON,
      response: "maybe",
    });
    expect(answered.chatsByChallenge["500"]?.[0]?.event?.rsvp).toEqual({
      "2": "no",
      [USER.id]: "maybe",
    });
    expect(
      apply(withOther, { type: "RSVP_EVENT", challengeId: 500, messageId: 1, response: "no" }),
    ).toBe(withOther);
  });
});

describe("the workout card in the active challenge", () => {
  it("after joining the seed invitation, a 5 km run reads 6% of the 80 km goal and #3", () => {
    const after = run(signedIn(), [
      { type: "JOIN_CHALLENGE", id: 9001 },
      { type: "LOG_WORKOUT", workout: workoutDraft({ title: "" }) },
    ]);
    // 5 of 80 km is 6.25 %, shown as 6. Third place means both members of the invitation are ahead
    // of the user.
    const card = after.chatsByChallenge["9001"]?.[0];
    expect(card?.text).toBe("Entrenamiento completado ✅");
    expect(card?.detail).toBe("5 km · 30 min · 😊 · 6% del objetivo · #3 ranking");
    expect(after.challenges[0]?.members.at(-1)?.kmLogged).toBe(5);
  });

  it("rounds an exact half of the goal up, which float division puts just below it", () => {
    // 2.8 of 80 km is 3.5 %; divided in binary it reads 3.4999….
    const after = run(signedIn(), [
      { type: "JOIN_CHALLENGE", id: 9001 },
      { type: "LOG_WORKOUT", workout: workoutDraft({ km: "2.8" }) },
    ]);
    expect(after.chatsByChallenge["9001"]?.[0]?.detail).toBe(
      "2.8 km · 30 min · 😊 · 4% del objetivo · #3 ranking",
    );
    expect(after.notifications[0]?.text).toBe("+2.8 km registrados — 4% del objetivo 🎯");
  });

  it("a public challenge (no goal km) measures against 100 km and counts only while active", () => {
    const pub = MOCK_PUBLIC_CHALLENGES[1] as Challenge;
    // The order matters: the public challenge is joined first and becomes active, and the
    // invitation then finds one active and leaves it so.
    const after = run(signedIn(), [
      { type: "JOIN_PUBLIC_CHALLENGE", challenge: pub },
      { type: "JOIN_CHALLENGE", id: 9001 },
      { type: "LOG_WORKOUT", workout: workoutDraft({ km: "12" }) },
    ]);
    expect(after.activeChallengeId).toBe(-2);
    // Without a goal the default of 100 km applies: 12 of 100 km is 12 %.
    expect(after.chatsByChallenge["-2"]?.[0]?.detail).toBe(
      "12 km · 30 min · 😊 · 12% del objetivo · #1 ranking",
    );
    expect(after.chatsByChallenge["9001"]).toEqual([]);
    // The invitation is second in the list. The user's record there stays at 0 because the workout
    // counts for the active challenge alone.
    expect(after.challenges[1]?.members.at(-1)?.kmLogged).toBe(0);
  });
});

describe("direct messages and the coach", () => {
  it("a message to a friend joins the thread and raises no counter", () => {
    const after = apply(signedIn(), { type: "SEND_DM", friendId: 3, text: "Hola", image: null });
    expect(after.directMessages["3"]).toEqual([
      { id: NOON, senderId: USER.id, text: "Hola", image: null, ts: new Date(NOON).toISOString() },
    ]);
    expect(after.unreadChats).toEqual({});
    const picture = apply(after, {
      type: "SEND_DM",
      friendId: 3,
      image: "data:image/jpeg;base64,AA",
    });
    expect(picture.directMessages["3"]?.[1]).toMatchObject({
      text: "",
      image: "data:image/jpeg;base64,AA",
    });
  });

  it("coach messages count as unread until the thread is read; deleting drops both", () => {
    const after = run(signedIn(), [
      { type: "COACH_MESSAGE", text: "uno" },
      { type: "COACH_MESSAGE", text: "dos" },
      { type: "COACH_MESSAGE", text: "tres" },
    ]);
    expect(after.unreadChats.dm_ai_coach).toBe(3);
    expect(after.directMessages.ai_coach?.map((m) => [m.senderId, m.text, m.image])).toEqual([
      ["ai_coach", "uno", null],
      ["ai_coach", "dos", null],
      ["ai_coach", "tres", null],
    ]);
    // A set drops repeats, so three ids left means run gives each action its own id base.
    expect(new Set(after.directMessages.ai_coach?.map((m) => m.id)).size).toBe(3);
    const read = apply(after, { type: "MARK_DM_READ", friendId: "ai_coach" });
    // Reading sets the counter to 0 and keeps its key; deleting the thread is what removes it.
    expect(read.unreadChats.dm_ai_coach).toBe(0);
    const deleted = apply(read, { type: "DELETE_DM", friendId: "ai_coach" });
    expect(deleted.directMessages).toEqual({});
    expect(deleted.unreadChats).toEqual({});
  });

  it("a friend's counter is keyed by the id's text", () => {
    const state = signedIn({ unreadChats: { dm_3: 4 } });
    expect(apply(state, { type: "MARK_DM_READ", friendId: 3 }).unreadChats).toEqual({ dm_3: 0 });
  });
});

describe("friends", () => {
  it("a request names the user as sender and the friend it is about", () => {
    const after = apply(signedIn(), { type: "SEND_FRIEND_REQUEST", friendId: 4 });
    expect(after.notifications[0]).toEqual({
      id: NOON,
      type: "friend_request",
      read: false,
      time: "Ahora",
      text: `Solicitud de amistad enviada a ${friend(4).name}`,
    });
    // The notification holds NOON, so the request gets NOON + 1. The sender is the signed-in user,
    // while the friend's id and name come from the friend list.
    expect(after.pendingFriendRequests).toEqual([
      {
        id: NOON + 1,
        fromName: "Ana Ruiz",
        fromAvatar: "AR",
        friendId: 4,
        friendName: friend(4).name,
      },
    ]);
  });

  // The first two rows fail in the friend lookup, the last two in the request lookup; no
  // notification is written either.
  it.each<[string, StoreAction]>([
    ["a request for someone who is no friend", { type: "SEND_FRIEND_REQUEST", friendId: 77 }],
    ["a request for an id as text", { type: "SEND_FRIEND_REQUEST", friendId: "4" }],
    ["accepting an unknown request", { type: "ACCEPT_FRIEND_REQUEST", id: 1 }],
    ["dismissing an unknown request", { type: "DISMISS_FRIEND_REQUEST", id: 1 }],
  ])("changes nothing for %s", (_case, action) => {
    const state = signedIn();
    expect(apply(state, action)).toBe(state);
  });

  it("accepting adds a friend with the friend's own initials, once", () => {
    const request = {
      id: 8,
      fromName: "Ana Ruiz",
      fromAvatar: "AR",
      friendId: 40,
      friendName: "Pepe Lora",
    };
    // Two requests about the same friend, differing only in id, so accepting both tests for a
    // duplicate friend.
    const state = signedIn({ pendingFriendRequests: [request, { ...request, id: 9 }] });
    const accepted = apply(state, { type: "ACCEPT_FRIEND_REQUEST", id: 8 });
    expect(accepted.pendingFriendRequests.map((r) => r.id)).toEqual([9]);
    // PL comes from the friend's name; taking the request's fromAvatar would give the sender's AR.
    expect(accepted.friends.at(-1)).toEqual({
      id: 40,
      name: "Pepe Lora",
      avatar: "PL",
      color: "bg-slate-500",
      status: "Activo",
      workouts: 0,
      km: 0,
      challenges: 0,
      inChallenge: false,
    });
    const again = apply(accepted, { type: "ACCEPT_FRIEND_REQUEST", id: 9 });
    expect(again.friends).toBe(accepted.friends);
    expect(again.pendingFriendRequests).toEqual([]);
    // This starts from the first state again, where both requests are pending, so 8 is what
    // remains.
    expect(apply(state, { type: "DISMISS_FRIEND_REQUEST", id: 9 }).pendingFriendRequests).toEqual([
      request,
    ]);
  });

  it("sets and clears the one-shot navigation fields", () => {
    const target = { challengeId: 500, challengeType: "team" };
    const opened = run(signedIn(), [
      { type: "VIEW_FRIEND", friendId: 2 },
      { type: "OPEN_DM", friendId: "ai_coach" },
      { type: "SET_RETO_NAV", target },
    ]);
    expect([opened.viewingFriendId, opened.pendingDmOpen, opened.retoNavTarget]).toEqual([
      2,
      "ai_coach",
      target,
    ]);
    // Each field is cleared by its own action, and all three were set before, so null here is a
    // real change.
    const closed = run(opened, [
      { type: "CLOSE_FRIEND_VIEW" },
      { type: "CLEAR_PENDING_DM" },
      { type: "CLEAR_RETO_NAV" },
    ]);
    expect([closed.viewingFriendId, closed.pendingDmOpen, closed.retoNavTarget]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
