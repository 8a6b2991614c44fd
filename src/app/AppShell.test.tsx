// The shell with the screens built so far; screens still to come are absent and draw nothing.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNotification, AppTab, ChallengeInvitation, StoreState } from "../core/store/types";
import { pinClock } from "../test/pinClock";
import { renderWithStore, signedInState, TEST_USER } from "../test/renderWithStore";
import { storeStartupDone } from "../test/startupMarkers";
import { myMember } from "../test/storeFixtures";
import { AppShell } from "./AppShell";

pinClock(new Date("2025-06-10T10:00:00Z"));
// The frame and its overlays, on a device where today's coach messages were already posted.
beforeEach(() => storeStartupDone());

const note = (id: number, read = false): AppNotification => ({
  id,
  type: "workout",
  text: `Aviso ${id}`,
  time: "Ahora",
  read,
});

function shell(state: Partial<StoreState> = {}) {
  return renderWithStore(<AppShell />, signedInState(state));
}

const nav = () => screen.getByRole("navigation", { name: "Navegación principal" });
const tab = (name: string) => within(nav()).getByRole("button", { name });

describe("AppShell frame", () => {
  it("draws the header, the home tab and the tab bar with the log button in the middle", () => {
    shell();
    expect(document.querySelector(".app-header")).toHaveTextContent("Zorvela");
    expect(screen.getByRole("button", { name: "Buscar amigos" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ayuda" })).toBeInTheDocument();
    // The name starts with the initials drawn on the button.
    expect(screen.getByRole("button", { name: "AR, Mi perfil" })).toHaveTextContent("AR");
    expect(screen.getByRole("region", { name: "Desafíos de hoy" })).toBeInTheDocument();
    const labels = within(nav())
      .getAllByRole("button")
      .map((b) => b.querySelector(".tab-button__label, .log-button__label")?.textContent);
    expect(labels).toEqual(["Inicio", "Chats", "Registrar", "Retos", "Progreso"]);
    expect(tab("Inicio")).toHaveAttribute("aria-current", "page");
    expect(tab("Retos")).not.toHaveAttribute("aria-current");
  });

  it("switches tabs through the store", () => {
    const { actions, store } = shell();
    fireEvent.click(tab("Progreso"));
    expect(actions).toEqual([{ type: "SET_TAB", tab: "progreso" }]);
    expect(store.getState().activeTab).toBe("progreso");
    expect(tab("Progreso")).toHaveAttribute("aria-current", "page");
    expect(screen.queryByRole("region", { name: "Desafíos de hoy" })).toBeNull();
  });

  it("shows the photo instead of the initials when the user has one", () => {
    const { container } = shell({
      user: { ...TEST_USER, photo: "data:image/jpeg;base64,AAA" },
    });
    const avatar = screen.getByRole("button", { name: "Mi perfil" });
    expect(avatar.querySelector("img")).toHaveAttribute("src", "data:image/jpeg;base64,AAA");
    expect(avatar).not.toHaveTextContent("AR");
    expect(container).toBeTruthy();
  });

  it.each(["chats", "reto", "progreso", "perfil"])(
    "with the tab %s not built yet shows an empty area and the bar intact",
    (activeTab) => {
      shell({ activeTab: activeTab as AppTab });
      expect(screen.getByRole("main")).toBeEmptyDOMElement();
      expect(within(nav()).getAllByRole("button")).toHaveLength(5);
    },
  );
});

describe("AppShell badges", () => {
  it.each([
    [0, null],
    [9, "9"],
    [10, "9+"],
  ])("%d unread notifications show %s on the bell", (n, text) => {
    const notifications = [...Array.from({ length: n }, (_, i) => note(i + 1)), note(100, true)];
    shell({ notifications });
    const bell = screen.getByRole("button", { name: "Notificaciones" });
    const badge = bell.querySelector(".count-badge");
    expect(badge?.textContent ?? null).toBe(text);
    if (text) expect(bell).toHaveAccessibleDescription(`${n} sin leer`);
  });

  it.each([
    [{}, null],
    [{ "42": 4, dm_1: 3, dm_ai_coach: 2 }, "9"],
    [{ "42": 4, dm_1: 3, dm_ai_coach: 3 }, "9+"],
  ])("the chats tab sums every unread counter %j", (unreadChats, text) => {
    shell({ unreadChats });
    const badge = tab("Chats").querySelector(".count-badge");
    expect(badge?.textContent ?? null).toBe(text);
    if (text) expect(tab("Chats")).toHaveAccessibleDescription(/mensajes sin leer$/);
  });

  it.each([
    [0, null],
    [1, "1"],
    [10, "9+"],
  ])("%d pending invitations show %s on the challenges tab", (n, text) => {
    const base = signedInState().pendingInvitations[0] as ChallengeInvitation;
    shell({ pendingInvitations: Array.from({ length: n }, (_, i) => ({ ...base, id: i + 1 })) });
    const badge = tab("Retos").querySelector(".count-badge");
    expect(badge?.textContent ?? null).toBe(text);
  });
});

describe("AppShell overlays built so far", () => {
  it("opens the inbox from the bell, above the frame", async () => {
    const { store } = shell();
    fireEvent.click(screen.getByRole("button", { name: "Notificaciones" }));
    const dialog = await screen.findByRole("dialog", { name: "Notificaciones" });
    expect(store.getState().showNotifications).toBe(true);
    expect(dialog.closest(".overlay-layer")).toHaveStyle({ zIndex: "80" });
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(store.getState().showNotifications).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the levels screen from the level tile, and from it the friends ranking", async () => {
    shell({ xp: 250 });
    fireEvent.click(screen.getByRole("button", { name: /^Progreso, Nivel 2,/ }));
    const dialog = await screen.findByRole("dialog", { name: "Nivel y Logros" });
    fireEvent.click(within(dialog).getByRole("button", { name: /Tu posición por XP/ }));
    // The levels screen hands over to the ranking: one dialog, the ranking's.
    const ranking = await screen.findByRole("dialog", { name: "Ranking Global" });
    expect(screen.getAllByRole("dialog")).toEqual([ranking]);
    fireEvent.click(within(ranking).getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("celebrates a marked task above everything and clears the gain on closing", async () => {
    const { store } = shell();
    fireEvent.click(screen.getByRole("button", { name: /Completar 2L de agua/ }));
    const dialog = await screen.findByRole("dialog", { name: "+15 XP Completar 2L de agua" });
    expect(dialog.closest(".overlay-layer")).toHaveStyle({ zIndex: "200" });
    vi.useFakeTimers();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cerrar" }));
    act(() => vi.advanceTimersByTime(300));
    expect(store.getState().xpEvent).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a newer gain in the open celebration on the first gain's schedule", async () => {
    // Draw it once so its module is loaded; after that it opens at once under fake timers.
    const first = shell({ xpEvent: { id: 1, emoji: "🏃", label: "Rodaje", xp: 70 } });
    await screen.findByRole("dialog", { name: "+70 XP Rodaje" });
    first.unmount();

    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-06-10T10:00:00Z"));
    const { store, types } = shell({ xpEvent: { id: 1, emoji: "🏃", label: "Rodaje", xp: 70 } });
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole("button", { name: /Completar 2L de agua/ }));
    expect(screen.getByRole("dialog", { name: "+15 XP Completar 2L de agua" })).toBeVisible();
    act(() => vi.advanceTimersByTime(3299));
    expect(store.getState().xpEvent).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(store.getState().xpEvent).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(types().filter((t) => t === "CLEAR_XP_EVENT")).toHaveLength(1);
  });

  it.each([
    ["Ayuda", "Ayuda y Feedback"],
    [/Mi perfil/, "Mi Perfil"],
  ])(
    "the header's %s button opens %s on the panels' layer, and it closes",
    async (button, title) => {
      shell();
      const opener = screen.getByRole("button", { name: button });
      opener.focus();
      fireEvent.click(opener);
      const dialog = await screen.findByRole("dialog", { name: title });
      expect(dialog.closest(".overlay-layer")).toHaveStyle({ zIndex: "80" });
      fireEvent.keyDown(dialog, { key: "Escape" });
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(opener).toHaveFocus();
    },
  );

  it("the steps card opens the progress history on its steps tab, above the frame", async () => {
    shell();
    fireEvent.click(screen.getByRole("button", { name: /Pasos de hoy/ }));
    const dialog = await screen.findByRole("dialog", { name: "Historial" });
    expect(dialog.closest(".overlay-layer")).toHaveStyle({ zIndex: "90" });
    expect(within(dialog).getByRole("button", { name: /Pasos/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the workout task opens the workout log", async () => {
    shell();
    fireEvent.click(screen.getByRole("button", { name: /Registra un entreno/ }));
    const sheet = await screen.findByRole("dialog", { name: "Registrar Entreno" });
    expect(sheet.closest(".overlay-layer")).toHaveStyle({ zIndex: "60" });
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the log button and the meal task open the log menu, which leads on to the workout log", async () => {
    shell();
    fireEvent.click(screen.getByRole("button", { name: /Registrar comida del día/ }));
    const menu = await screen.findByRole("dialog", { name: "¿Qué registras?" });
    expect(menu.closest(".overlay-layer")).toHaveStyle({ zIndex: "70" });
    fireEvent.click(within(menu).getByRole("button", { name: "Cerrar" }));
    fireEvent.click(tab("Registrar"));
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "¿Qué registras?" })).getByRole("button", {
        name: /Entreno/,
      }),
    );
    await screen.findByRole("dialog", { name: "Registrar Entreno" });
    expect(screen.queryByRole("dialog", { name: "¿Qué registras?" })).toBeNull();
  });

  it("the weight task opens the weight log", async () => {
    shell();
    fireEvent.click(screen.getByRole("button", { name: /Registrar tu peso/ }));
    const sheet = await screen.findByRole("dialog", { name: "Registrar Peso" });
    expect(sheet.closest(".overlay-layer")).toHaveStyle({ zIndex: "60" });
  });

  it("the chat task switches to the chats tab", () => {
    const { store } = shell();
    fireEvent.click(screen.getByRole("button", { name: /Escribe al equipo/ }));
    expect(store.getState().activeTab).toBe("chats");
  });

  it("passes today's saved steps to the home tab", () => {
    shell({
      stepLog: [
        { date: "Tue Jun 10 2025", steps: 3000 },
        { date: "Mon Jun 09 2025", steps: 9000 },
      ],
    });
    expect(screen.getByRole("button", { name: /Pasos de hoy/ })).toHaveTextContent("50%");
  });
});

describe("AppShell focus and the page behind a sheet", () => {
  it("hides the frame behind the workout log, follows its views and gives focus back", async () => {
    shell();
    // The workout task opens the workout log itself; the log button opens the log menu first.
    const log = screen.getByRole("button", { name: /Registra un entreno/ });
    log.focus();
    fireEvent.click(log);
    const sheet = await screen.findByRole("dialog", { name: "Registrar Entreno" });
    for (const part of [".app-header", ".app-main", ".tab-bar"]) {
      await waitFor(() => expect(document.querySelector(part)).toHaveAttribute("inert"));
    }
    expect(sheet.closest("[inert]")).toBeNull();

    const option = within(sheet).getByRole("button", { name: /Entreno libre/ });
    option.focus();
    fireEvent.click(option);
    await act(async () => {});
    expect(within(sheet).getByRole("heading", { name: "Entreno libre" })).toHaveFocus();
    fireEvent.click(within(sheet).getByRole("button", { name: /Volver/ }));
    await act(async () => {});
    expect(within(sheet).getByRole("heading", { name: "Registrar Entreno" })).toHaveFocus();

    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelectorAll("[inert]")).toHaveLength(0);
    expect(log).toHaveFocus();
  });

  it("moves focus into a challenge's detail and back into the list, never to the body", async () => {
    const challenge = {
      id: 42,
      name: "Media de Otoño",
      date: "2025-10-19",
      ownerId: TEST_USER.id,
      members: [myMember()],
    };
    shell({ activeTab: "reto", challenges: [challenge], activeChallengeId: 42 });
    const open = await screen.findByRole("button", { name: /Media de Otoño/ });
    open.focus();
    fireEvent.click(open);
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "Media de Otoño" })).toHaveFocus();

    fireEvent.click(screen.getByRole("button", { name: "Volver" }));
    await act(async () => {});
    expect(document.activeElement).not.toBe(document.body);
    expect(screen.getByRole("main")).toContainElement(document.activeElement as HTMLElement);
  });
});
