import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COACH_ID } from "../../core/coach/coachContact";
import { buildCoachWelcomeMessage } from "../../core/coach/welcomeMessage";
import { clearMedia } from "../../core/media/mediaStore";
import type { DirectMessage, StoreState } from "../../core/store/types";
import { createFakeImagePicker, setImagePicker } from "../../native/imagePicker";
import { letPicturesLoad, pictureFile } from "../../test/pictures";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn, USER } from "../../test/storeFixtures";
import { ChatsScreen } from "../chats/ChatsScreen";
import { findCoachReply } from "../coach/coachReplies";

letPicturesLoad();
beforeEach(() => clearMedia());
afterEach(() => vi.unstubAllGlobals());

const WELCOME: DirectMessage = {
  id: 1,
  senderId: COACH_ID,
  text: buildCoachWelcomeMessage(USER.name),
  image: null,
  ts: "2025-06-10T08:00:00.000Z",
};

/** A coach service whose answer the test releases. */
function heldCoach() {
  let answer: (response: Response) => void = () => {};
  const fetchMock = vi.fn(
    (_url: string, _init: RequestInit) =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      }),
  );
  vi.stubGlobal("fetch", fetchMock);
  return {
    body: () => JSON.parse(String(fetchMock.mock.calls[0]?.[1].body)),
    reply: (reply: string) => act(async () => answer(Response.json({ reply }))),
  };
}

function show(over: Partial<StoreState> = {}) {
  return renderWithStore(
    <ChatsScreen />,
    signedIn({ directMessages: { [COACH_ID]: [WELCOME] }, ...over }),
  );
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const openCoach = () => fireEvent.click(button(/Coach IA/));
const coachField = () => screen.getByRole("textbox", { name: "Pregunta al coach" });

describe("the coach's conversation", () => {
  it("asks with the thread before the message and the week's workouts, and shows the answer", async () => {
    const coach = heldCoach();
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    const { actions, store } = show({
      workoutHistory: [{ id: 1, date: yesterday } as StoreState["workoutHistory"][number]],
    });
    openCoach();
    expect(screen.queryByRole("button", { name: "Adjuntar foto" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Eliminar conversación" })).toBeNull();

    fireEvent.change(coachField(), { target: { value: "  ¿Qué ritmo llevo?  " } });
    fireEvent.keyDown(coachField(), { key: "Enter" });
    expect(actions.find((a) => a.type === "SEND_DM")).toEqual({
      type: "SEND_DM",
      friendId: COACH_ID,
      text: "¿Qué ritmo llevo?",
      image: null,
    });
    expect(coach.body()).toEqual({
      message: "¿Qué ritmo llevo?",
      history: [{ role: "assistant", content: WELCOME.text }],
      context: { streakWeeks: null, weekWorkouts: 1 },
    });
    expect(
      screen.getByText("Escribiendo...", { selector: ".chat-header__sub" }),
    ).toBeInTheDocument();
    expect(coachField()).toBeDisabled();
    expect(button("Enviar")).toBeDisabled();

    await coach.reply("<b>5:30</b> en zona E 🏃");
    expect(screen.getByText("<b>5:30</b> en zona E 🏃")).toBeInTheDocument();
    expect(screen.getByText("Entrenador personal IA")).toBeInTheDocument();
    expect(coachField()).toBeEnabled();
    // Seen as it arrived: the tab's badge does not count it.
    expect(store.getState().unreadChats.dm_ai_coach).toBe(0);
  });

  it("posts the answer after the user has left, counted as unread, and still blocks a second question", async () => {
    const coach = heldCoach();
    const { store } = show();
    openCoach();
    fireEvent.change(coachField(), { target: { value: "hola" } });
    fireEvent.click(button("Enviar"));
    fireEvent.click(button("Volver"));
    openCoach();
    expect(coachField()).toBeDisabled();
    fireEvent.click(button("Volver"));

    await coach.reply("¡Hola de nuevo!");
    expect(store.getState().unreadChats.dm_ai_coach).toBe(1);
    expect(within(button(/Coach IA/)).getByText("1")).toBeInTheDocument();
    expect(button(/Coach IA/)).toHaveTextContent("¡Hola de nuevo!");
  });

  it("answers with the keyword reply when the coach service fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 503 })),
    );
    show();
    openCoach();
    fireEvent.change(coachField(), { target: { value: "Me duele la rodilla" } });
    fireEvent.click(button("Enviar"));
    expect(await screen.findByText(findCoachReply("Me duele la rodilla"))).toBeInTheDocument();
  });
});

describe("a conversation with a friend", () => {
  const openMarta = () =>
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /Marta/ }));

  it("sends a picture alone with empty text, drawn on the user's side", async () => {
    const restore = setImagePicker(createFakeImagePicker([pictureFile()]));
    const { actions, store } = show();
    fireEvent.click(button("Nuevo mensaje"));
    openMarta();
    fireEvent.click(button("Adjuntar foto"));
    await screen.findByRole("img", { name: "Foto adjunta" });
    fireEvent.click(button("Enviar"));

    const sent = actions.find((a) => a.type === "SEND_DM");
    expect(sent).toMatchObject({ friendId: 3, text: "" });
    expect(sent?.image).toMatch(/^zvmedia:/);
    const picture = await screen.findByRole("img", { name: "img" });
    expect(picture.closest("li")).toHaveClass("chat-bubble-row--own");
    expect(store.getState().unreadChats.dm_3 ?? 0).toBe(0);
    restore();
  });

  it("deletes the thread after its confirmation and opens the friend's profile from the avatar", () => {
    const { actions, store } = show({
      directMessages: {
        "3": [{ id: 5, senderId: USER.id, text: "¿Corremos?", image: null, ts: WELCOME.ts }],
      },
    });
    fireEvent.click(button(/Marta Sánchez Tú: ¿Corremos\?/));
    fireEvent.click(button("Ver perfil de Marta Sánchez"));
    expect(actions.at(-1)).toEqual({ type: "VIEW_FRIEND", friendId: 3 });

    fireEvent.click(button("Eliminar conversación"));
    expect(
      screen.getByText("¿Eliminar esta conversación? Solo desaparecerá para ti."),
    ).toBeInTheDocument();
    expect(button("No")).toHaveFocus();
    fireEvent.click(button("No"));
    expect(screen.queryByText(/Solo desaparecerá para ti/)).toBeNull();

    fireEvent.click(button("Eliminar conversación"));
    fireEvent.click(button("Sí, eliminar"));
    expect(actions.filter((a) => a.type === "DELETE_DM")).toEqual([
      { type: "DELETE_DM", friendId: 3 },
    ]);
    expect(store.getState().directMessages["3"]).toBeUndefined();
    expect(screen.getByText("Mensajes directos")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Marta Sánchez Tú/ })).toBeNull();
  });

  it("draws the conversation's empty state and nothing to send until something is typed", async () => {
    show();
    fireEvent.click(button("Nuevo mensaje"));
    openMarta();
    expect(screen.getByText("Empieza la conversación")).toBeInTheDocument();
    expect(button("Enviar")).toBeDisabled();
    fireEvent.change(screen.getByRole("textbox", { name: "Mensaje a Marta Sánchez" }), {
      target: { value: "Hola" },
    });
    fireEvent.click(button("Enviar"));
    await waitFor(() => expect(screen.getByText("Hola")).toBeInTheDocument());
    expect(screen.getByText("Hola").closest("li")).toHaveClass("chat-bubble-row--own");
  });
});
