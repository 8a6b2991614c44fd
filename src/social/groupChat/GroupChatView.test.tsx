/*
 * Exercises the team chat from the chats tab with a real store, a fake microphone and a fake image
 * picker. Each test opens one group through its button in the chat list, acts as a user would, and
 * then checks the dispatched actions, the resulting state or the keys left in the media store. The
 * groups of tests cover the composer, voice notes, workout proposals and the group info sheet.
 * Media is cleared and the microphone replaced before each test, so counts and key lists start
 * from nothing.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createStore, keys } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearMedia } from "../../core/media/mediaStore";
import type {
  Challenge,
  ChallengeMember,
  StoreState,
  TeamChatMessage,
} from "../../core/store/types";
import { createFakeImagePicker, setImagePicker } from "../../native/imagePicker";
import { createFakeMicrophone, setMicrophone } from "../../native/microphone";
import { letPicturesLoad, pictureFile } from "../../test/pictures";
import { renderWithStore } from "../../test/renderWithStore";
import { myMember, signedIn, USER } from "../../test/storeFixtures";
import { ChatsScreen } from "../chats/ChatsScreen";

letPicturesLoad();

const laura: ChallengeMember = {
  id: 1,
  name: "Laura Gómez",
  avatar: "LG",
  color: "bg-purple-500",
  kmLogged: 24,
};
const pablo: ChallengeMember = {
  id: 77,
  name: "Pablo Núñez",
  avatar: "PN",
  color: "",
  kmLogged: 0,
};

/**
 * By default the user owns the group and has two others in it, which is the case where leaving
 * needs a new admin. Tests override single fields to reach the other cases.
 */
const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 500,
  name: "10K de junio",
  date: "2099-06-30",
  ownerId: USER.id,
  members: [myMember({ kmLogged: 12.5 }), laura, pablo],
  ...over,
});

let mic: ReturnType<typeof createFakeMicrophone>;
let restoreMic: () => void;
beforeEach(async () => {
  // The media store outlives a single test, and the tests below compare its complete list of keys.
  await clearMedia();
  mic = createFakeMicrophone();
  // Returns the function that puts the previous microphone back, which runs after each test.
  restoreMic = setMicrophone(mic);
});
afterEach(() => restoreMic());

/** The chats tab with the group open. */
function openGroup(over: Partial<StoreState> = {}, group: Challenge = challenge()) {
  // The overrides are spread last, so a test can replace the challenge list as well as add chats.
  const view = renderWithStore(<ChatsScreen />, signedIn({ challenges: [group], ...over }));
  // A pattern and not a plain string, because the list button's name may hold more than the
  // group's name.
  fireEvent.click(screen.getByRole("button", { name: new RegExp(group.name) }));
  return view;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const field = () => screen.getByRole("textbox", { name: "Mensaje al equipo..." });
/**
 * Proposals go out as a different action, so they do not appear in this list.
 */
const sentPosts = (actions: ReturnType<typeof openGroup>["actions"]) =>
  actions.filter((a) => a.type === "SEND_CHAT").map((a) => a.message as TeamChatMessage);
/**
 * Reads the database's keys directly and not through the app's media code, so a picture or clip
 * that was never deleted shows up here.
 */
const storedMedia = () => keys(createStore("zv_media", "media"));

describe("the team composer", () => {
  it("posts text as the user's own message, rewarding only the day's first", () => {
    const { actions, store } = openGroup();
    // The blanks on both sides are there to be trimmed: the post below must read "Hola equipo".
    fireEvent.change(field(), { target: { value: "  Hola equipo  " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.change(field(), { target: { value: "Otra" } });
    fireEvent.click(button("Enviar"));

    const [first, second] = sentPosts(actions);
    expect(first).toMatchObject({
      user: USER.name,
      avatar: "AR",
      color: "bg-brand-orange",
      type: "message",
      text: "Hola equipo",
      image: null,
      time: "Tú",
    });
    // Ids must grow strictly even for posts sent back to back. The infinite fallback makes the
    // check fail if the first post is missing.
    expect(second?.id).toBeGreaterThan(first?.id ?? Number.POSITIVE_INFINITY);
    const state = store.getState();
    // Read after both posts, so a reward for the second one would show in these totals.
    expect(state.xp).toBe(15);
    expect(state.credits).toBe(0.01);
    expect(state.xpEvent).toBeNull();
    // A missing entry counts as zero: the user's own posts must not make the group unread.
    expect(state.unreadChats["500"] ?? 0).toBe(0);
    expect(field()).toHaveValue("");
    expect(screen.getByText("Hola equipo").closest("li")).toHaveClass("chat-bubble-row--own");
  });

  it("sends nothing for blanks, by button or Enter", () => {
    const { actions } = openGroup();
    fireEvent.change(field(), { target: { value: "   " } });
    expect(button("Enviar")).toBeDisabled();
    // Enter does not pass through the disabled button, so the key needs its own check for blanks.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(sentPosts(actions)).toEqual([]);
  });

  it("draws others' posts and markup as plain text", () => {
    openGroup({
      chatsByChallenge: {
        "500": [
          {
            id: 1,
            user: "Laura Gómez",
            avatar: "LG",
            color: "bg-purple-500",
            type: "workout",
            text: "<b>Rodaje</b> completado ✅",
            detail: "5 km · 30 min",
            time: "Ahora",
          },
        ],
      },
    });
    const post = screen.getByText("<b>Rodaje</b> completado ✅");
    // The tags must stay part of the text; a b element here would mean that a post can insert
    // markup into the page.
    expect(post.querySelector("b")).toBeNull();
    const bubble = post.closest("li") as HTMLElement;
    expect(bubble).not.toHaveClass("chat-bubble-row--own");
    expect(within(bubble).getByText("Laura Gómez")).toBeInTheDocument();
    expect(within(bubble).getByText("5 km · 30 min")).toBeInTheDocument();
  });

  it("posts a picture alone as a message with empty text, the picture kept in the media store", async () => {
    const restore = setImagePicker(createFakeImagePicker([pictureFile()]));
    const { actions, container } = openGroup();
    fireEvent.click(button("Adjuntar foto"));
    // Picking is asynchronous, so the preview has to be there before sending or the post would go
    // out without its picture.
    await screen.findByRole("img", { name: "Foto adjunta" });
    fireEvent.click(button("Enviar"));

    const [post] = sentPosts(actions);
    expect(post).toMatchObject({ type: "message", text: "" });
    expect(post?.image).toMatch(/^zvmedia:/);
    // The post carries the store's key and not the picture itself, and nothing else is left in the
    // store.
    expect(await storedMedia()).toEqual([post?.image]);
    expect(await screen.findByRole("img", { name: "adjunto" })).toBeInTheDocument();
    // With empty text the bubble for text is not drawn at all.
    expect(container.querySelector(".chat-post__text")).toBeNull();
    restore();
  });

  it("deletes a picture that is removed, replaced or left unsent", async () => {
    // One picture for each of the three picks below: the first is removed, the second replaced and
    // the third left unsent.
    const restore = setImagePicker(
      createFakeImagePicker([pictureFile("a.png"), pictureFile("b.png"), pictureFile("c.png")]),
    );
    openGroup();
    fireEvent.click(button("Adjuntar foto"));
    await screen.findByRole("img", { name: "Foto adjunta" });
    fireEvent.click(button("Quitar foto"));
    // Deleting from the store is asynchronous, so the check repeats until the key is gone.
    await waitFor(async () => expect(await storedMedia()).toEqual([]));

    fireEvent.click(button("Adjuntar foto"));
    await screen.findByRole("img", { name: "Foto adjunta" });
    fireEvent.click(button("Adjuntar foto"));
    await waitFor(async () => expect(await storedMedia()).toHaveLength(1));

    fireEvent.click(button("Volver"));
    await waitFor(async () => expect(await storedMedia()).toEqual([]));
    restore();
  });
});

describe("voice notes", () => {
  const holdMic = () => fireEvent.pointerDown(button(/Grabar audio/));
  const releaseMic = () => fireEvent.pointerUp(button(/Grabar audio/));

  it("records while held, counts the time, and sends one voice note with the typed text", async () => {
    // Only the interval functions are faked. The test can then move the recording clock by hand
    // while the microphone and the media store go on in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { actions } = openGroup();
    fireEvent.change(field(), { target: { value: "Escuchad esto" } });
    holdMic();
    // The indicator appears only after the microphone has opened, so this also waits until
    // recording has begun.
    expect(await screen.findByText("Grabando... 0:00")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Mensaje al equipo..." })).toBeNull();
    // 65,000 ms are 65 seconds, shown as 1:05. Wrapped in act so that React has drawn the new time
    // before the next check.
    act(() => vi.advanceTimersByTime(65_000));
    expect(screen.getByText("Grabando... 1:05")).toBeInTheDocument();

    releaseMic();
    await screen.findByRole("button", { name: "Descartar audio" });
    // Letting go must free the device at once and not only when the clip is sent.
    expect(mic.open).toBe(0);
    // While a clip waits there is neither a microphone button nor a text field, so a second clip
    // cannot be recorded over it.
    expect(screen.queryByRole("button", { name: /Grabar audio/ })).toBeNull();
    expect(screen.queryByRole("textbox", { name: "Mensaje al equipo..." })).toBeNull();

    fireEvent.click(button("Enviar"));
    const posts = sentPosts(actions);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ type: "audio", text: "Escuchad esto" });
    // The clip is stored once, under the very key that the post carries.
    expect(await storedMedia()).toEqual([posts[0]?.audio]);
    expect(button(/Grabar audio/)).toBeInTheDocument();
    expect(field()).toHaveValue("");
  });

  it("tells the user when the microphone cannot be used and stays idle", async () => {
    // Needs no reset, since each test gets a new fake microphone.
    mic.available = false;
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    openGroup();
    holdMic();
    await waitFor(() => expect(alert).toHaveBeenCalledWith("No se pudo acceder al micrófono"));
    // The text field gives way to the indicator during a recording, so its presence shows that the
    // composer stayed idle.
    expect(field()).toBeInTheDocument();
    expect(screen.queryByText(/Grabando/)).toBeNull();
  });

  it.each([
    ["closing the group", () => fireEvent.click(button("Volver"))],
    ["the indicator's stop button", () => fireEvent.click(button("Detener grabación"))],
  ])("releases the microphone on %s", async (_case, end) => {
    openGroup();
    holdMic();
    await screen.findByText(/Grabando/);
    expect(mic.open).toBe(1);
    end();
    // Checked without waiting: the microphone must be free as soon as the click has been handled.
    expect(mic.open).toBe(0);
  });

  it("releases the microphone when the tab changes mid-recording, and keeps nothing", async () => {
    const { unmount } = openGroup();
    holdMic();
    await screen.findByText(/Grabando/);
    // Stands in for a change of tab, which removes the screen without any button of the chat being
    // pressed.
    unmount();
    expect(mic.open).toBe(0);
    // The recording is cancelled and not stopped, so no clip comes out of it that would have to be
    // stored.
    expect(mic.cancelled).toBe(1);
    expect(await storedMedia()).toEqual([]);
  });

  it("discards a clip, which frees the microphone button and the media store", async () => {
    openGroup();
    holdMic();
    await screen.findByText(/Grabando/);
    releaseMic();
    fireEvent.click(await screen.findByRole("button", { name: "Descartar audio" }));
    expect(button(/Grabar audio/)).toBeInTheDocument();
    await waitFor(async () => expect(await storedMedia()).toEqual([]));
  });

  it("keeps a clip with the group it was recorded in", async () => {
    const { actions } = openGroup({}, challenge());
    holdMic();
    await screen.findByText(/Grabando/);
    releaseMic();
    // Left before the clip is kept: it is dropped, never posted elsewhere.
    fireEvent.click(button("Volver"));
    fireEvent.click(button(/10K de junio/));
    await waitFor(async () => expect(await storedMedia()).toEqual([]));
    // Opening the same group again must not bring the dropped clip back.
    expect(screen.queryByRole("button", { name: "Descartar audio" })).toBeNull();

    // A kept clip left unsent goes with the composer.
    holdMic();
    await screen.findByText(/Grabando/);
    releaseMic();
    await screen.findByRole("button", { name: "Descartar audio" });
    // A clip is stored as soon as it is kept, before anything is sent, which is why leaving has to
    // delete it.
    expect(await storedMedia()).toHaveLength(1);
    fireEvent.click(button("Volver"));
    await waitFor(async () => expect(await storedMedia()).toEqual([]));
    expect(sentPosts(actions)).toEqual([]);
  });
});

describe("workout proposals", () => {
  it("keeps the form's values when closed, posts them, and starts empty again", () => {
    const { actions } = openGroup();
    fireEvent.click(button("Proponer entreno"));
    expect(button("Proponer entreno")).toHaveAttribute("aria-pressed", "true");
    // Without a title there is nothing to propose yet.
    expect(button("Proponer")).toBeDisabled();
    fireEvent.change(screen.getByRole("textbox", { name: "Nombre del entreno" }), {
      target: { value: "Series en pista" },
    });
    fireEvent.click(button(/Series$/));
    // The second tap on a chosen type clears it, so the type is optional and the form can go back
    // to none.
    fireEvent.click(button(/Series$/));
    expect(button(/Series$/)).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(button(/Umbral/));
    fireEvent.change(screen.getByLabelText("Lugar"), {
      target: { value: "Pista de Vallehermoso" },
    });
    // Closing only hides the form; the title must still be there when it opens again, and the
    // later post uses the values typed before.
    fireEvent.click(button("Cerrar propuesta"));
    fireEvent.click(button("Proponer entreno"));
    expect(screen.getByRole("textbox", { name: "Nombre del entreno" })).toHaveValue(
      "Series en pista",
    );

    fireEvent.click(button("Proponer"));
    // Fields left alone are sent as empty strings and not left out.
    expect(actions.find((a) => a.type === "PROPOSE_WORKOUT_EVENT")).toEqual({
      type: "PROPOSE_WORKOUT_EVENT",
      challengeId: 500,
      event: {
        title: "Series en pista",
        place: "Pista de Vallehermoso",
        datetime: "",
        workoutType: "Umbral",
        description: "",
      },
    });
    expect(screen.queryByRole("button", { name: "Proponer" })).toBeNull();
    // Just posted: the proposer goes.
    const card = screen.getByText("Propuesta de entreno").closest("li") as HTMLElement;
    // The proposer counts as coming from the start, without having to answer.
    expect(within(card).getByText("1 confirmado")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: "✓ Voy" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(card).getByText(`${USER.name} · Ahora`)).toBeInTheDocument();

    fireEvent.click(button("Proponer entreno"));
    // Only posting empties the form, in contrast to closing it above.
    expect(screen.getByRole("textbox", { name: "Nombre del entreno" })).toHaveValue("");
  });

  it("counts the answers, keeps the others' and sends every tap, the current answer too", () => {
    // Answers are kept by user id as a string. Laura and the user both say yes here, which gives
    // the two confirmations checked below.
    const proposal: TeamChatMessage = {
      id: 70,
      user: "Laura Gómez",
      avatar: "LG",
      color: "bg-brand-orange",
      type: "event",
      text: "📅 Tirada",
      time: "Ahora",
      ts: "2025-06-10T08:00:00.000Z",
      event: {
        title: "Tirada",
        place: "",
        datetime: "",
        workoutType: "",
        description: "",
        rsvp: { "1": "yes", [USER.id]: "yes" },
      },
    };
    const { actions, store } = openGroup({ chatsByChallenge: { "500": [proposal] } });
    const card = screen.getByText("Propuesta de entreno").closest("li") as HTMLElement;
    expect(within(card).getByText("2 confirmados")).toBeInTheDocument();

    fireEvent.click(within(card).getByRole("button", { name: "✗ No" }));
    expect(within(card).getByText("1 confirmado")).toBeInTheDocument();
    // The same answer again: it changes nothing in the state but is still dispatched, so two equal
    // actions are expected.
    fireEvent.click(within(card).getByRole("button", { name: "✗ No" }));
    expect(actions.filter((a) => a.type === "RSVP_EVENT")).toEqual([
      { type: "RSVP_EVENT", challengeId: 500, messageId: 70, response: "no" },
      { type: "RSVP_EVENT", challengeId: 500, messageId: 70, response: "no" },
    ]);
    // Laura's answer must survive, since an update that replaced the whole record would lose it.
    expect(store.getState().chatsByChallenge["500"]?.[0]?.event?.rsvp).toEqual({
      "1": "yes",
      [USER.id]: "no",
    });
  });

  it("takes a title of blanks", () => {
    const { actions } = openGroup();
    fireEvent.click(button("Proponer entreno"));
    fireEvent.change(screen.getByRole("textbox", { name: "Nombre del entreno" }), {
      target: { value: "  " },
    });
    // The title is not trimmed, unlike a text message, so two blanks are enough to enable the
    // button.
    fireEvent.click(button("Proponer"));
    expect(actions.some((a) => a.type === "PROPOSE_WORKOUT_EVENT")).toBe(true);
  });
});

describe("the group info sheet", () => {
  const openInfo = (group?: Challenge) => {
    const view = openGroup({}, group);
    // The chat's header is found by its member count, which is part of its name.
    fireEvent.click(button(/miembro/));
    // The sheet is labelled with the group's name, so a test that passes its own group is looked
    // up by that group's name.
    return { ...view, sheet: screen.getByRole("dialog", { name: (group ?? challenge()).name }) };
  };

  it("lists members with the admin, their km and profile buttons for friends only", () => {
    const { sheet, actions } = openInfo();
    expect(within(sheet).getByText("3 miembros")).toBeInTheDocument();
    const rows = within(sheet).getAllByRole("listitem");
    // Text content runs together without spaces between elements: name, own mark, admin badge and
    // km.
    expect(rows[0]).toHaveTextContent(`${USER.name} (tú)Admin12.5 km`);
    expect(rows[2]).toHaveTextContent("Pablo Núñez0 km");
    expect(within(rows[0] as HTMLElement).queryAllByRole("button")).toHaveLength(0);
    expect(within(rows[2] as HTMLElement).queryAllByRole("button")).toHaveLength(0);
    // The user's own row and that of a member who is not a friend have no buttons, so only Laura's
    // can lead to a profile.
    expect(within(rows[1] as HTMLElement).getAllByRole("button")).toHaveLength(3);

    fireEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "Laura Gómez" }));
    // The sheet closes along with the tap and does not stay over the profile.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(actions.at(-1)).toEqual({ type: "VIEW_FRIEND", friendId: 1 });
  });

  it("leads Ver reto to the challenge's detail on the challenges tab", () => {
    const { sheet, actions, store } = openInfo();
    fireEvent.click(within(sheet).getByRole("button", { name: /Ver reto/ }));
    // The order matters: the target is set before the tab changes, so it is already in the store
    // when the challenges tab opens.
    expect(actions.slice(-2)).toEqual([
      { type: "SET_RETO_NAV", target: { challengeId: 500, challengeType: "training" } },
      { type: "SET_TAB", tab: "reto" },
    ]);
    expect(store.getState().activeTab).toBe("reto");
  });

  it.each<[string, Challenge, "confirm" | "picker"]>([
    ["the admin who is the only member confirms", challenge({ members: [myMember()] }), "confirm"],
    ["a member who is not admin confirms", challenge({ ownerId: 1 }), "confirm"],
    [
      "the first member is admin when the challenge names none",
      challenge({ ownerId: undefined as never, members: [laura, myMember()] }),
      "confirm",
    ],
    ["the admin with others picks who takes over", challenge(), "picker"],
  ])("%s", (_case, group, way) => {
    // The way out depends on two things: whether the user is admin and whether anyone else is
    // left. Only an admin with other members has to choose a successor; everyone else just
    // confirms.
    const { sheet, actions, store } = openInfo(group);
    fireEvent.click(within(sheet).getByRole("button", { name: /Abandonar chat/ }));
    if (way === "confirm") {
      const confirm = screen.getByRole("dialog", { name: "¿Abandonar este chat?" });
      expect(within(confirm).getByText('"10K de junio"')).toBeInTheDocument();
      fireEvent.click(within(confirm).getByRole("button", { name: "Cancelar" }));
      // Cancelling goes back to the info sheet underneath and leaves the group as it was.
      expect(screen.getByRole("dialog", { name: "10K de junio" })).toBeInTheDocument();
      fireEvent.click(within(sheet).getByRole("button", { name: /Abandonar chat/ }));
      fireEvent.click(
        within(screen.getByRole("dialog", { name: "¿Abandonar este chat?" })).getByRole("button", {
          name: "Abandonar chat",
        }),
      );
      expect(actions.at(-1)).toEqual({ type: "LEAVE_CHAT", challengeId: 500 });
    } else {
      const picker = screen.getByRole("dialog", { name: "Eres admin" });
      // The user cannot hand the group to themselves, so their own name is not offered.
      expect(within(picker).queryByText(USER.name)).toBeNull();
      fireEvent.click(within(picker).getByRole("button", { name: /Laura Gómez/ }));
      // The transfer has to come first, because leaving removes the challenge from the user's
      // store.
      expect(actions.slice(-2)).toEqual([
        { type: "TRANSFER_CHAT_ADMIN", challengeId: 500, newOwnerId: 1 },
        { type: "LEAVE_CHAT", challengeId: 500 },
      ]);
    }
    expect(store.getState().challenges).toEqual([]);
    // Looks for the key itself, since a leftover entry with a count of zero would otherwise go
    // unnoticed.
    expect(Object.hasOwn(store.getState().unreadChats, "500")).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Mensajes directos")).toBeInTheDocument();
    // This was the only group, so its heading goes too and the list of direct messages is what
    // remains.
    expect(screen.queryByText("Grupos")).toBeNull();
  });

  it("stacks the leave question over the info sheet: only the top sheet is live, Escape closes it alone", async () => {
    const { container } = openGroup({}, challenge({ ownerId: 1 }));
    // A tap focuses what it taps, as a phone's does.
    const tap = (target: HTMLElement) => {
      // fireEvent.click does not move the focus, and without it the sheets would have no element
      // to give the focus back to.
      target.focus();
      fireEvent.click(target);
    };
    const header = button(/miembro/);
    tap(header);
    const sheet = screen.getByRole("dialog", { name: "10K de junio" });
    const chat = container.querySelector(".group-chat__main") as HTMLElement;
    // The inert mark may sit on the chat or on an element around it, so the search goes upwards.
    // It is awaited because it may follow a moment after the sheet appears.
    await waitFor(() => expect(chat.closest("[inert]")).not.toBeNull());
    const leave = within(sheet).getByRole("button", { name: /Abandonar chat/ });
    tap(leave);
    const confirm = screen.getByRole("dialog", { name: "¿Abandonar este chat?" });
    await waitFor(() => expect(sheet.closest("[inert]")).not.toBeNull());
    // Only the top sheet stays usable; an inert ancestor here would block the question itself.
    expect(confirm.closest("[inert]")).toBeNull();

    fireEvent.keyDown(confirm, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "¿Abandonar este chat?" })).toBeNull();
    expect(sheet.closest("[inert]")).toBeNull();
    // Focus returns one level at a time: first to the button that opened the question, then, after
    // the second Escape, to the chat's header.
    expect(leave).toHaveFocus();

    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(chat.closest("[inert]")).toBeNull();
    expect(header).toHaveFocus();
  });

  it("lets only the admin change the group photo, kept in the media store", async () => {
    const restore = setImagePicker(createFakeImagePicker([pictureFile()]));
    const { sheet, store } = openInfo();
    fireEvent.click(within(sheet).getByRole("button", { name: "Cambiar foto del grupo" }));
    // The group's record gets only a media key, as a post does, and it is awaited because picking
    // and storing are asynchronous.
    await waitFor(() => expect(store.getState().challenges[0]?.photo).toMatch(/^zvmedia:/));
    restore();
  });

  it("offers no photo picker to a member", () => {
    const { sheet } = openInfo(challenge({ ownerId: 1 }));
    expect(within(sheet).queryByRole("button", { name: "Cambiar foto del grupo" })).toBeNull();
    // Exactly one badge, as owner 1 is Laura; the user is in the list but gets none.
    expect(within(sheet).getAllByText("Admin")).toHaveLength(1);
  });
});
