import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Challenge, Friend, StoreState, TeamChatMessage } from "../../core/store/types";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { FriendProfileSheet } from "./FriendProfileSheet";

const IKER: Friend = {
  id: 9,
  name: "Iker Sáez",
  avatar: "",
  color: "",
  status: "Activo",
  workouts: 0,
  km: 0,
  challenges: 0,
  inChallenge: false,
};

const TEAM: Challenge = {
  id: 77,
  name: "Reto de mayo",
  ownerId: "db-7",
  goalKm: 80,
  members: [{ id: 9, name: "Iker Sáez", avatar: "IS", color: "bg-blue-500", kmLogged: 12 }],
};

const post = (id: number, over: Partial<TeamChatMessage>): TeamChatMessage => ({
  id,
  user: "Iker Sáez",
  avatar: "IS",
  color: "bg-blue-500",
  type: "message",
  text: `mensaje ${id}`,
  time: "Ayer",
  ...over,
});

function open(over: Partial<StoreState>) {
  return renderWithStore(<FriendProfileSheet />, signedInState(over));
}

const figures = () =>
  Array.from(document.querySelectorAll(".friend-figures li")).map((li) => li.textContent);

describe("FriendProfileSheet", () => {
  it("shows a seed friend's own figures, bio and status, with nothing shared", () => {
    open({ viewingFriendId: 1 });
    const dialog = screen.getByRole("dialog", { name: "Laura Gómez" });
    expect(figures()).toEqual(["🏃312.4 kmDistancia", "💪47Entrenos", "🏆3Retos"]);
    expect(within(dialog).getByText('"Amante del trail y la montaña 🏔️"')).toBeInTheDocument();
    expect(within(dialog).getByText("En reto")).toHaveClass("friend-profile__status--on");
    expect(within(dialog).getByText(/Rodaje suave 5.2 km/)).toHaveTextContent(
      "Rodaje suave 5.2 km · Hace 2h",
    );
    expect(screen.queryByText("Retos en común")).not.toBeInTheDocument();
    expect(screen.getByText("No compartís ningún reto todavía")).toBeInTheDocument();
    const stats = screen.getByRole("region", { name: "Estadísticas globales" });
    expect(stats).toHaveTextContent("Última actividadHace 2h");
    expect(stats).toHaveTextContent("EstadoEn reto activo");
  });

  it("builds a new friend's distance, row and wall from the shared challenge and its chat", () => {
    open({
      viewingFriendId: 9,
      friends: [IKER],
      challenges: [TEAM],
      chatsByChallenge: {
        "77": [
          post(10, { type: "workout", text: "Rodaje completado ✅", detail: "12 km · 60 min" }),
          post(11, { text: "¡Vamos!" }),
          post(12, { type: "food", text: "Ensalada" }),
          post(13, { user: "Otra Persona", text: "Hola" }),
        ],
      },
    });
    expect(figures()).toEqual(["🏃12 kmDistancia", "💪0Entrenos", "🏆0Retos"]);
    expect(screen.getByText("IS")).toBeInTheDocument();
    const shared = screen.getByRole("region", { name: "Retos en común" });
    expect(within(shared).getByRole("listitem")).toHaveTextContent("Reto de mayo15%12 / 80 km");
    expect(within(shared).getByRole("progressbar", { name: "Reto de mayo" })).toHaveAttribute(
      "aria-valuenow",
      "15",
    );
    const wall = screen.getByRole("region", { name: "Muro de actividad" });
    expect(
      within(wall)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["¡Vamos!Reto de mayo Ayer", "Rodaje completado ✅ 12 km · 60 minReto de mayo Ayer"]);
    // A friend with no challenges of their own has no global stats.
    expect(screen.queryByText("Estadísticas globales")).not.toBeInTheDocument();
  });

  it("tells a shared challenge without posts from no shared challenge", () => {
    open({ viewingFriendId: 9, friends: [IKER], challenges: [TEAM] });
    expect(
      screen.getByText("Aún no hay entrenos registrados en vuestros retos"),
    ).toBeInTheDocument();
  });

  it("Enviar mensaje closes the profile, switches to the chats tab and opens the thread", () => {
    const { store, types } = open({ viewingFriendId: 2 });
    fireEvent.click(screen.getByRole("button", { name: "Enviar mensaje" }));
    expect(types()).toEqual(["CLOSE_FRIEND_VIEW", "SET_TAB", "OPEN_DM"]);
    expect(store.getState()).toMatchObject({
      viewingFriendId: null,
      activeTab: "chats",
      pendingDmOpen: 2,
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("closes from its button and the backdrop, and draws nothing for an unknown id", () => {
    const { types, unmount } = open({ viewingFriendId: 3 });
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(types()).toEqual(["CLOSE_FRIEND_VIEW"]);
    unmount();
    const second = open({ viewingFriendId: 3 });
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as HTMLElement);
    expect(second.types()).toEqual(["CLOSE_FRIEND_VIEW"]);
    second.unmount();
    open({ viewingFriendId: "1" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
