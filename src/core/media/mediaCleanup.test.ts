/*
 * Runs real actions through a real store with the media cleanup attached and looks at which
 * references it asks to delete. A mock stands in for the deletion, so no media needs to be stored
 * and the references are plain strings. One starting state serves all the cases, with a reference
 * in each kind of record they touch and one picture held by two records.
 */
import { describe, expect, it, vi } from "vitest";
import { myMember, signedIn, USER, workoutDraft } from "../../test/storeFixtures";
import type { StoreAction } from "../store/actions";
import { createAppStore } from "../store/createAppStore";
import type { Challenge, StoreState, TeamChatMessage } from "../store/types";
import { attachMediaCleanup } from "./mediaCleanup";

/**
 * The overrides are spread last, so a case can replace any default, including the type.
 */
const post = (id: number, over: Partial<TeamChatMessage>): TeamChatMessage => ({
  id,
  user: USER.name,
  avatar: "AR",
  color: "bg-brand-orange",
  type: "message",
  text: "",
  time: "Tú",
  ...over,
});

const challenge = (id: number, photo: string | null = null): Challenge => ({
  id,
  name: `Reto ${id}`,
  ownerId: USER.id,
  members: [myMember()],
  photo,
});

/**
 * The cleanup is attached before the store is handed out, so it sees each action a test
 * dispatches. The references of all calls are joined and sorted, which leaves the order of
 * discovery out of the comparison; expected lists must be sorted too.
 */
function storeWith(state: StoreState) {
  const store = createAppStore(state, { logoutEffects: () => {} });
  const remove = vi.fn(async (_refs: string[]) => {});
  attachMediaCleanup(store, remove);
  const removed = () => remove.mock.calls.flatMap(([refs]) => refs).sort();
  return { store, removed };
}

const state = signedIn({
  challenges: [challenge(1, "zvmedia:photo-1"), challenge(2)],
  chatsByChallenge: {
    "1": [
      post(10, { image: "zvmedia:pic" }),
      post(11, { type: "audio", audio: "zvmedia:clip" }),
      // The meal form posts the meal's own photo: the meal keeps it.
      post(12, { type: "food", image: "zvmedia:meal" }),
    ],
    "2": [post(20, { image: "zvmedia:other-group" })],
  },
  mealLog: [
    { id: 5, name: "Pasta", type: "Comida", kcal: "600", photo: "zvmedia:meal", date: "x" },
  ],
  weightLog: [
    { id: 6, date: new Date().toISOString(), weight: 70, measures: null, photo: "zvmedia:weight" },
  ],
  directMessages: {
    "1": [{ id: 30, senderId: USER.id, text: "", image: "zvmedia:dm", ts: "x" }],
    ai_coach: [],
  },
});

describe("media cleanup", () => {
  // Leaving group 1 takes out photo-1, pic, clip and meal; the meal log still holds meal, so three
  // are left. Editing the weight replaces its record, so the same photo both leaves and comes
  // back, and nothing is dropped. The new group photo differs from the old one, so only photo-1
  // goes.
  it.each<[string, StoreAction, string[]]>([
    [
      "leaving a group drops its photo and posts' media, not what another record holds",
      { type: "LEAVE_CHAT", challengeId: 1 },
      ["zvmedia:clip", "zvmedia:photo-1", "zvmedia:pic"],
    ],
    ["deleting a thread drops its pictures", { type: "DELETE_DM", friendId: 1 }, ["zvmedia:dm"]],
    [
      "a new group photo drops the old one",
      { type: "UPDATE_CHALLENGE_PHOTO", challengeId: 1, photo: "zvmedia:photo-2" },
      ["zvmedia:photo-1"],
    ],
    [
      "deleting a weight entry drops its photo",
      { type: "DELETE_WEIGHT", id: 6 },
      ["zvmedia:weight"],
    ],
    ["editing a weight entry keeps its photo", { type: "EDIT_WEIGHT", id: 6, weight: 69 }, []],
    [
      "logging a workout, which rebuilds the lists around the media, drops nothing",
      { type: "LOG_WORKOUT", workout: workoutDraft() },
      [],
    ],
  ])("%s", (_case, action, expected) => {
    // Each case gets its own store and mock, so one case's deletions do not show up in the next.
    // The state object can be shared because records are replaced and not changed in place.
    const { store, removed } = storeWith(state);
    store.dispatch(action);
    expect(removed()).toEqual(expected);
  });

  it("leaves media alone on other actions and on actions that change nothing", () => {
    const { store, removed } = storeWith(state);
    store.dispatch({ type: "MARK_CHAT_READ", challengeId: 1 });
    // No group has the id 99, so there is nothing to leave and no reference may go.
    store.dispatch({ type: "LEAVE_CHAT", challengeId: 99 });
    expect(removed()).toEqual([]);
  });
});
