import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useStoreSelector } from "../../core/store/StoreProvider";
import type { FriendRequest } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { FriendRequestModal } from "./FriendRequestModal";

const NOW = new Date("2026-05-20T10:00:00Z");
pinClock(NOW, ["Date", "setTimeout", "clearTimeout"]);

// Sent by the user (Ana Ruiz) about a friend: the pop-up is about the friend.
const request = (id: number, friendId: number, friendName: string): FriendRequest => ({
  id,
  fromName: "Ana Ruiz",
  fromAvatar: "AR",
  friendId,
  friendName,
});

/** The first pending request, drawn as the shell draws it. */
function FirstRequest() {
  const first = useStoreSelector((s) => s.pendingFriendRequests[0]);
  return first ? <FriendRequestModal request={first} /> : null;
}

function open(requests: FriendRequest[]) {
  return renderWithStore(<FirstRequest />, signedInState({ pendingFriendRequests: requests }));
}

const root = () => document.querySelector(".friend-request") as HTMLElement;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("FriendRequestModal", () => {
  it("shows the friend, not the sender, and fades in after 30 ms", () => {
    open([request(50, 2, "Carlos Ruiz")]);
    expect(screen.getByRole("dialog", { name: "¡Nueva solicitud!" })).toBeInTheDocument();
    expect(screen.getByText("Carlos Ruiz")).toBeInTheDocument();
    expect(screen.getByText("CR")).toBeInTheDocument();
    expect(screen.queryByText(/Ana Ruiz|AR/)).not.toBeInTheDocument();
    expect(root()).not.toHaveClass("friend-request--visible");
    advance(29);
    expect(root()).not.toHaveClass("friend-request--visible");
    advance(1);
    expect(root()).toHaveClass("friend-request--visible");
  });

  it("accepting posts the notification at once and accepts 300 ms later, once", () => {
    const { store, actions } = open([request(50, 2, "Carlos Ruiz")]);
    advance(30);
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(actions).toEqual([
      {
        type: "SEND_NOTIFICATION",
        notification: {
          id: NOW.getTime() + 30,
          type: "friend_request",
          read: false,
          time: "Ahora",
          text: "Ahora tú y Carlos Ruiz sois amigos 🤝",
        },
      },
    ]);
    expect(root()).not.toHaveClass("friend-request--visible");
    // Taps while it fades out change nothing.
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    fireEvent.click(screen.getByRole("button", { name: "Rechazar" }));
    advance(299);
    expect(actions).toHaveLength(1);
    advance(1);
    expect(actions.map((a) => a.type)).toEqual(["SEND_NOTIFICATION", "ACCEPT_FRIEND_REQUEST"]);
    expect(actions[1]).toEqual({ type: "ACCEPT_FRIEND_REQUEST", id: 50 });
    // Carlos was a friend already: the list stays as it was, the request goes.
    expect(store.getState().friends.filter((f) => f.id === 2)).toHaveLength(1);
    expect(store.getState().pendingFriendRequests).toEqual([]);
    expect(store.getState().notifications[0]?.text).toBe("Ahora tú y Carlos Ruiz sois amigos 🤝");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    ["Rechazar", () => fireEvent.click(screen.getByRole("button", { name: "Rechazar" }))],
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Cerrar" }))],
    [
      "the backdrop",
      () => fireEvent.click(document.querySelector(".friend-request__backdrop") as HTMLElement),
    ],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("%s drops the request 300 ms later and offers the next one hidden", (_, refuse) => {
    const { actions, store } = open([
      request(50, 2, "Carlos Ruiz"),
      request(51, 4, "Lucía Fernández"),
    ]);
    advance(30);
    refuse();
    advance(300);
    expect(actions).toEqual([{ type: "DISMISS_FRIEND_REQUEST", id: 50 }]);
    expect(store.getState().pendingFriendRequests.map((r) => r.id)).toEqual([51]);
    expect(screen.getByText("Lucía Fernández")).toBeInTheDocument();
    expect(root()).not.toHaveClass("friend-request--visible");
    advance(30);
    expect(root()).toHaveClass("friend-request--visible");
  });
});
