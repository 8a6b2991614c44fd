import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { MOCK_INVITATIONS } from "../seed/seedData";
import type { Stamped } from "../store/actions";
import { storeReducer } from "../store/storeReducer";
import type { AppNotification, ChallengeInvitation, StoreState } from "../store/types";
import { NotificationsSheet } from "./NotificationsSheet";

const [SEED_INVITATION] = MOCK_INVITATIONS as [ChallengeInvitation];

/** Answers invitations the way the challenges reducer does, enough for the inbox. */
function withInvitations(state: StoreState, action: Stamped): StoreState {
  if (action.type === "DISMISS_INVITATION" || action.type === "JOIN_CHALLENGE") {
    return {
      ...state,
      pendingInvitations: state.pendingInvitations.filter((i) => i.id !== action.id),
    };
  }
  return storeReducer(state, action);
}

function open(overrides: Partial<StoreState> = {}) {
  return renderWithStore(
    <NotificationsSheet />,
    signedInState({ showNotifications: true, ...overrides }),
    {
      reducer: withInvitations,
    },
  );
}

const note = (over: Partial<AppNotification>): AppNotification => ({
  id: 50,
  type: "workout",
  text: "+5 km registrados",
  time: "Ahora",
  read: false,
  ...over,
});

const unreadTab = () => screen.getByRole("tab", { name: /No leídas/ });
const readTab = () => screen.getByRole("tab", { name: /Leídas/ });

describe("NotificationsSheet", () => {
  it("on a fresh start offers the seed invitation on the unread tab", () => {
    open();
    expect(screen.getByRole("dialog", { name: "Notificaciones" })).toBeInTheDocument();
    expect(unreadTab()).toHaveAttribute("aria-selected", "true");
    expect(unreadTab()).toHaveTextContent("1");
    expect(screen.getByText(/te ha invitado al reto "10K Verano"/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Unirme" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Rechazar" })).toBeInTheDocument();
  });

  it("joins, then marks read, then closes", () => {
    const { actions, store } = open();
    fireEvent.click(screen.getByRole("button", { name: "Unirme" }));
    expect(actions).toEqual([
      { type: "JOIN_CHALLENGE", id: SEED_INVITATION.id },
      { type: "MARK_READ", id: 1 },
      { type: "TOGGLE_NOTIFICATIONS" },
    ]);
    expect(store.getState().showNotifications).toBe(false);
  });

  it("declines, marks read and stays open on the unread tab", () => {
    const { actions, store } = open();
    fireEvent.click(screen.getByRole("button", { name: "Rechazar" }));
    expect(actions.slice(0, 2)).toEqual([
      { type: "DISMISS_INVITATION", id: SEED_INVITATION.id },
      { type: "MARK_READ", id: 1 },
    ]);
    expect(store.getState().showNotifications).toBe(true);
    expect(unreadTab()).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("Todo al día")).toBeInTheDocument();
  });

  it("on opening marks an invitation answered elsewhere as read and calls it handled", () => {
    const { actions } = open({ pendingInvitations: [] });
    expect(actions).toEqual([{ type: "MARK_READ", id: 1 }]);
    fireEvent.click(readTab());
    const item = screen.getByText(/10K Verano/).closest("li") as HTMLElement;
    expect(within(item).getByText("Invitación ya gestionada")).toBeInTheDocument();
    expect(within(item).queryByRole("button")).toBeNull();
  });

  it("marks read when a pending invitation goes while the sheet is open", () => {
    const second = { ...SEED_INVITATION, id: 9002, name: "Trail" };
    const notices = [
      note({ id: 2, type: "invite", text: "Trail", invitationId: 9002 }),
      note({ id: 1, type: "invite", text: "10K Verano", invitationId: SEED_INVITATION.id }),
    ];
    const { actions, store } = open({
      notifications: notices,
      pendingInvitations: [second, SEED_INVITATION],
    });
    expect(actions).toEqual([]);
    act(() => store.dispatch({ type: "DISMISS_INVITATION", id: 9002 }));
    expect(actions.at(-1)).toEqual({ type: "MARK_READ", id: 2 });
    expect(store.getState().notifications.map((n) => n.read)).toEqual([true, false]);
  });

  it("'Marcar todo como leído' keeps a pending invitation answerable on the read tab", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "Marcar todo como leído" }));
    expect(screen.getByText("Todo al día")).toBeInTheDocument();
    fireEvent.click(readTab());
    expect(screen.getByRole("button", { name: "Unirme" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Rechazar" })).toBeInTheDocument();
  });

  it.each([
    ["a workout", note({ type: "workout" }), "#22c55e", true],
    ["a meal", note({ type: "meal", text: "Comida registrada 🥗" }), "#9ca3af", true],
    ["an invite without a reference", note({ type: "invite" }), "var(--brand-orange)", true],
  ])("%s offers read marking and the dot while unread", (_c, n, color, dot) => {
    const { actions } = open({ notifications: [n], pendingInvitations: [] });
    const item = screen.getByText(n.text).closest("li") as HTMLElement;
    expect(item.querySelector("svg")).toHaveAttribute("stroke", color);
    expect(Boolean(item.querySelector(".inbox-item__dot"))).toBe(dot);
    fireEvent.click(within(item).getByRole("button", { name: "Marcar como leída" }));
    expect(actions).toEqual([{ type: "MARK_READ", id: n.id }]);
  });

  it("answers a pending friend request referenced by a notice", () => {
    const request = {
      id: 77,
      fromName: "Laura",
      fromAvatar: "LG",
      friendId: 1,
      friendName: "Laura",
    };
    const n = note({
      id: 8,
      type: "friend_request",
      text: "Laura quiere ser tu amiga",
      requestId: 77,
    });
    const { actions } = open({ notifications: [n], pendingFriendRequests: [request] });
    const item = screen.getByText(n.text).closest("li") as HTMLElement;
    expect(item.querySelector(".inbox-item__dot")).toBeNull();
    fireEvent.click(within(item).getByRole("button", { name: "Aceptar" }));
    expect(actions).toEqual([
      { type: "ACCEPT_FRIEND_REQUEST", id: 77 },
      { type: "MARK_READ", id: 8 },
    ]);
  });

  it("shows the empty read tab", () => {
    open({ notifications: [note({ id: 9 })] });
    fireEvent.click(readTab());
    expect(readTab()).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("Sin notificaciones leídas")).toBeInTheDocument();
  });

  it("moves between its tabs with the arrow keys, Home and End, selecting the tab reached", () => {
    open({ notifications: [note({ id: 9 })] });
    unreadTab().focus();
    for (const [key, selected] of [
      ["ArrowRight", readTab],
      ["ArrowRight", unreadTab],
      ["ArrowLeft", readTab],
      ["Home", unreadTab],
      ["End", readTab],
    ] as const) {
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(selected()).toHaveFocus();
      expect(selected()).toHaveAttribute("aria-selected", "true");
    }
    // Only the selected tab is a stop of the Tab key.
    expect(readTab()).toHaveAttribute("tabindex", "0");
    expect(unreadTab()).toHaveAttribute("tabindex", "-1");
  });

  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Cerrar" }))],
    [
      "the backdrop",
      () => fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as Element),
    ],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closes with %s", (_c, closeIt) => {
    const { store } = open();
    closeIt();
    expect(store.getState().showNotifications).toBe(false);
  });
});
