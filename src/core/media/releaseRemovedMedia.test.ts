import { describe, expect, it } from "vitest";
import { myMember, NOON, signedIn, workoutDraft } from "../../test/storeFixtures";
import type { StoreAction } from "../store/actions";
import { createAppStore } from "../store/createAppStore";
import { getMediaBlob, putMedia } from "./mediaStore";
import { attachMediaRelease } from "./releaseRemovedMedia";

const PIXEL = "data:image/png;base64,iVBORw0KGgo=";
const NAMES = ["weight", "meal", "challenge", "chatImage", "voice", "dm", "newPhoto"] as const;
type Name = (typeof NAMES)[number];

/** A signed-in device whose records hold one stored picture or clip each. */
async function deviceWithMedia() {
  const refs = Object.fromEntries(
    await Promise.all(NAMES.map(async (name) => [name, await putMedia(PIXEL)] as const)),
  ) as Record<Name, string>;
  const message = { user: "Ana", avatar: "AR", color: "", text: "", time: "Tú" };
  const state = signedIn({
    weightLog: [
      { id: 1, date: new Date(NOON).toISOString(), weight: 70, measures: null, photo: refs.weight },
    ],
    mealLog: [{ id: 2, name: "Pasta", type: "Comida", kcal: "600", photo: refs.meal, date: "" }],
    challenges: [
      { id: 7, name: "Reto", ownerId: "db-7", members: [myMember()], photo: refs.challenge },
    ],
    chatsByChallenge: {
      "7": [
        { ...message, id: 10, type: "message", image: refs.chatImage },
        { ...message, id: 11, type: "audio", audio: refs.voice },
        // The meal's food card shares the meal's photo.
        { ...message, id: 12, type: "food", image: refs.meal },
      ],
    },
    directMessages: { "1": [{ id: 20, senderId: "db-7", text: "", image: refs.dm, ts: "" }] },
  });
  const store = createAppStore(state, { stamp: () => ({ now: NOON, idBase: NOON, random: 0 }) });
  attachMediaRelease(store);
  return { store, refs };
}

describe("media of removed records", () => {
  it.each<[string, (refs: Record<Name, string>) => StoreAction, Name[]]>([
    ["deleting a weight entry", () => ({ type: "DELETE_WEIGHT", id: 1 }), ["weight"]],
    [
      "leaving a challenge, but not the meal photo its chat shared",
      () => ({ type: "LEAVE_CHAT", challengeId: 7 }),
      ["challenge", "chatImage", "voice"],
    ],
    [
      "replacing the challenge photo",
      (refs) => ({ type: "UPDATE_CHALLENGE_PHOTO", challengeId: 7, photo: refs.newPhoto }),
      ["challenge"],
    ],
    ["deleting a direct conversation", () => ({ type: "DELETE_DM", friendId: 1 }), ["dm"]],
    ["editing a weight entry", () => ({ type: "EDIT_WEIGHT", id: 1, weight: 69 }), []],
    [
      "logging a workout that changes every list around the media",
      () => ({ type: "LOG_WORKOUT", workout: workoutDraft() }),
      [],
    ],
  ])("%s frees exactly its media", async (_, action, freed) => {
    const { store, refs } = await deviceWithMedia();
    store.dispatch(action(refs));
    const kept = NAMES.filter((name) => !freed.includes(name));
    await expect
      .poll(async () => {
        const present = await Promise.all(
          NAMES.map(async (name) => [name, (await getMediaBlob(refs[name])) !== null] as const),
        );
        return present.filter(([, here]) => here).map(([name]) => name);
      })
      .toEqual(kept);
  });
});
