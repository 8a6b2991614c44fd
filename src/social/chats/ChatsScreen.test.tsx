import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { COACH_ID } from "../../core/coach/coachContact";
import { MOCK_FRIENDS } from "../../core/seed/seedData";
import type { Challenge, StoreState, TeamChatMessage } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore } from "../../test/renderWithStore";
import { myMember, signedIn, USER } from "../../test/storeFixtures";
import { ChatsScreen } from "./ChatsScreen";

pinClock(new Date("2025-06-10T12:00:00"));

const challenge = (id: number, name: string, date: string): Challenge => ({
  id,
  name,
  date,
  ownerId: USER.id,
  members: [myMember()],
});

const post = (id: number, text: string, over: Partial<TeamChatMessage> = {}): TeamChatMessage => ({
  id,
  user: "Laura Gómez",
  avatar: "LG",
  color: "bg-purple-500",
  type: "message",
  text,
  time: "Tú",
  ...over,
});

function show(over: Partial<StoreState> = {}, onAddFriend = vi.fn()) {
  const view = renderWithStore(<ChatsScreen onAddFriend={onAddFriend} />, signedIn(over));
  return { ...view, onAddFriend };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("the conversation list", () => {
  it("shows the empty state with no visible group and no friends", () => {
    show({ friends: [], challenges: [challenge(1, "Pasado", "2025-06-09")] });
    expect(screen.getByText("Sin chats")).toBeInTheDocument();
    expect(screen.getByText("Únete o crea un reto para chatear con tu equipo")).toBeInTheDocument();
    expect(screen.queryByText("Grupos")).toBeNull();
  });

  it("lists active groups by default and every group under Todos", () => {
    show({
      challenges: [
        challenge(1, "Hoy acaba", "2025-06-10"),
        challenge(2, "Ayer acabó", "2025-06-09"),
      ],
      chatsByChallenge: { "1": [post(1, "¡Vamos!", { user: USER.name })] },
      unreadChats: { "1": 12 },
    });
    const today = button(/Hoy acaba/);
    expect(today).toHaveTextContent("Tú: ¡Vamos!");
    expect(within(today).getByText("Fin")).toBeInTheDocument();
    expect(within(today).getByText("9+")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Ayer acabó/ })).toBeNull();

    fireEvent.click(button("Todos"));
    expect(button(/Ayer acabó/)).toHaveTextContent("Sin mensajes aún");
    expect(button("Todos")).toHaveAttribute("aria-pressed", "true");
  });

  it("puts the coach first, then only friends who have messages, and searches both", () => {
    show({
      directMessages: {
        [COACH_ID]: [{ id: 1, senderId: COACH_ID, text: "x".repeat(61), image: null, ts: "" }],
        "3": [{ id: 2, senderId: USER.id, text: "¿Mañana?", image: null, ts: "" }],
      },
      unreadChats: { dm_ai_coach: 2 },
    });
    const rows = screen.getAllByRole("listitem");
    expect(within(rows[0] as HTMLElement).getByText(`${"x".repeat(60)}…`)).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).getByText("2")).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).getByText("Tú: ¿Mañana?")).toBeInTheDocument();
    expect(rows).toHaveLength(2);

    const search = screen.getByRole("searchbox", { name: "Buscar conversación" });
    fireEvent.change(search, { target: { value: "coa" } });
    expect(screen.getByText('Sin resultados para "coa"')).toBeInTheDocument();
    expect(button(/Coach IA/)).toBeInTheDocument();

    fireEvent.change(search, { target: { value: "zz" } });
    expect(screen.queryByRole("button", { name: /Coach IA/ })).toBeNull();
    expect(screen.getByText('Sin resultados para "zz"')).toBeInTheDocument();
  });

  it("opens a friend's profile from the avatar and the conversation from the row", () => {
    const { actions, store } = show({
      directMessages: { "3": [{ id: 2, senderId: USER.id, text: "hola", image: null, ts: "" }] },
      unreadChats: { dm_3: 1 },
    });
    fireEvent.click(button("Ver perfil de Marta Sánchez"));
    expect(actions.at(-1)).toEqual({ type: "VIEW_FRIEND", friendId: 3 });

    fireEvent.click(button(/Marta Sánchez Tú: hola/));
    expect(actions.at(-1)).toEqual({ type: "MARK_DM_READ", friendId: 3 });
    expect(store.getState().unreadChats.dm_3).toBe(0);
    expect(screen.getByRole("heading", { name: "Marta Sánchez" })).toBeInTheDocument();
  });

  it("opens a group, marks it read, and back returns to the list", () => {
    const { store } = show({
      challenges: [challenge(1, "Junio", "2025-06-30")],
      unreadChats: { "1": 3 },
    });
    fireEvent.click(button(/Junio/));
    expect(store.getState().unreadChats["1"]).toBe(0);
    fireEvent.click(button("Volver"));
    expect(button(/Junio/)).toBeInTheDocument();
  });
});

describe("the new-message sheet", () => {
  it("lists every friend, narrows by name, and opens an empty conversation", () => {
    const friends = MOCK_FRIENDS.map((f) => (f.id === 4 ? { ...f, status: "" } : f));
    show({ friends });
    fireEvent.click(button("Nuevo mensaje"));
    const sheet = screen.getByRole("dialog", { name: "¿Con quién?" });
    const names = within(sheet)
      .getAllByRole("listitem")
      .map((row) => row.textContent);
    expect(names).toEqual(friends.map((f) => `${f.avatar}${f.name} ${f.status || "Amigo"}`));

    fireEvent.change(within(sheet).getByRole("searchbox"), { target: { value: "zz" } });
    expect(within(sheet).getByText("No se encontró ningún amigo")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Borrar búsqueda" }));
    fireEvent.change(within(sheet).getByRole("searchbox"), { target: { value: "LUC" } });
    fireEvent.click(within(sheet).getByRole("button", { name: /Lucía Fernández/ }));

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Empieza la conversación")).toBeInTheDocument();
    expect(screen.getByText("Envía un mensaje a Lucía Fernández")).toBeInTheDocument();
    fireEvent.click(button("Volver"));
    fireEvent.click(button("Nuevo mensaje"));
    expect(screen.getByRole("searchbox", { name: "Buscar amigo" })).toHaveValue("");
  });

  it("leads Añadir amigo to the friend search, closing the sheet first", () => {
    const { onAddFriend } = show();
    fireEvent.click(button("Nuevo mensaje"));
    fireEvent.click(button(/Añadir amigo/));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onAddFriend).toHaveBeenCalledTimes(1);
  });

  it("closes on Escape, keeping what was typed, with the list behind out of reach meanwhile", async () => {
    const { container } = show();
    const list = container.querySelector(".chats-screen__view");
    fireEvent.click(button("Nuevo mensaje"));
    await waitFor(() => expect(list).toHaveAttribute("inert"));
    fireEvent.change(screen.getByRole("searchbox", { name: "Buscar amigo" }), {
      target: { value: "Lau" },
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(list).not.toHaveAttribute("inert");
    fireEvent.click(button("Nuevo mensaje"));
    expect(screen.getByRole("searchbox", { name: "Buscar amigo" })).toHaveValue("Lau");
  });
});

describe("a conversation asked for from elsewhere", () => {
  it.each([
    ["a friend's id opens their conversation", 2, "Carlos Ruiz"],
    ["an id of nobody opens nothing", 99, null],
    ["the coach's id opens nothing", COACH_ID, null],
  ])("%s, and the request is cleared", (_case, friendId, heading) => {
    const { actions, store } = show({ pendingDmOpen: friendId });
    expect(store.getState().pendingDmOpen).toBeNull();
    expect(actions.map((a) => a.type).at(-1)).toBe("CLEAR_PENDING_DM");
    if (heading) expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    else expect(screen.getByText("Mensajes directos")).toBeInTheDocument();
  });
});

describe("unread counts of the open conversation", () => {
  it("reads a post that arrives in the open group at once, and leaves it read on a tab change", () => {
    const { store, unmount } = show({ challenges: [challenge(1, "Junio", "2025-06-30")] });
    fireEvent.click(button(/Junio/));
    // The meal form posts a food card into the active group while the chat is on screen.
    act(() =>
      store.dispatch({
        type: "SEND_CHAT",
        challengeId: 1,
        message: post(5, "Pasta", { type: "food" }),
      }),
    );
    expect(store.getState().unreadChats["1"]).toBe(0);

    unmount();
    expect(store.getState().unreadChats["1"]).toBe(0);
  });

  it("counts what arrives once the conversation is closed", () => {
    const { store } = show({ challenges: [challenge(1, "Junio", "2025-06-30")] });
    fireEvent.click(button(/Junio/));
    fireEvent.click(button("Volver"));
    act(() =>
      store.dispatch({
        type: "SEND_CHAT",
        challengeId: 1,
        message: post(5, "Pasta", { type: "food" }),
      }),
    );
    expect(store.getState().unreadChats["1"]).toBe(1);
    expect(within(button(/Junio/)).getByText("1")).toBeInTheDocument();
  });
});
