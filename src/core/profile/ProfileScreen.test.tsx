/*
 * Drives the whole profile screen as a user would, through roles, labels and visible texts, with
 * the native parts and fetch replaced by fakes. A test prepares its fakes or token first, then
 * renders the screen with a signed-in store, acts on it, and compares the dispatched actions, the
 * requests and the texts shown. The fakes and the reminders live outside the rendered tree, so the
 * shared hooks put them back after each test. Several expectations are about absence: a refused
 * edit, photo or copy must leave no trace in the store or the status line.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeClipboard, setClipboardAdapter } from "../../native/clipboard";
import { createFakeImagePicker, setImagePicker } from "../../native/imagePicker";
import {
  createFakeNotifications,
  type FakeNotificationPlatform,
  setNotificationPlatform,
} from "../../native/notifications";
import { renderWithStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { setAuthToken } from "../backend/token";
import {
  armedReminderKeys,
  cancelAllReminders,
  scheduleDailyReminder,
} from "../reminders/reminders";
import type { StoreState } from "../store/types";
import { DAILY_TIP_ENABLED_KEY } from "../tips/dailyTipSetting";
import { ProfileScreen } from "./ProfileScreen";

let notifications: FakeNotificationPlatform;
/**
 * Collects the undo function of each fake, including those that single tests install on top of the
 * shared ones.
 */
const restores: (() => void)[] = [];
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // With "default" the user has not been asked yet; tests that need another permission change this
  // fake or replace it before rendering.
  notifications = createFakeNotifications({ state: "default" });
  restores.push(setNotificationPlatform(notifications));
  // A new Response is built per call, because a response's body can be read just once.
  fetchMock = vi.fn(async () => new Response("{}", { status: 201 }));
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo function runs again
  // after a later test.
  for (const restore of restores.splice(0)) restore();
  // Armed reminders would otherwise carry over and show up in the next test's list of keys.
  cancelAllReminders();
  vi.unstubAllGlobals();
});

/**
 * Renders with the overrides laid over the signed-in state. The screen reads its surroundings
 * while rendering, so tokens and fakes have to be in place before this call.
 */
function open(overrides: Partial<StoreState> = {}) {
  const onClose = vi.fn();
  const onOpenRanking = vi.fn();
  const view = renderWithStore(
    <ProfileScreen onClose={onClose} onOpenRanking={onOpenRanking} />,
    signedInState(overrides),
  );
  return { ...view, onClose, onOpenRanking, user: userEvent.setup() };
}

/**
 * Narrows queries to one card, since several cards have an edit button with the same visible word.
 */
const card = (kicker: string) =>
  screen.getByRole("heading", { name: kicker }).closest("section") as HTMLElement;
/**
 * Looks the switch up afresh on each call, as its accessible name contains the state text that the
 * tests expect to change.
 */
const switchRow = (label: RegExp) => screen.getByRole("switch", { name: label });

/** Answers the profile update as the backend does. */
function backendAnswers(status: number, body: Record<string, unknown>) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}
/**
 * Matches the end of the address, so the backend's base does not matter, and leaves out requests
 * of other methods.
 */
const profilePuts = () =>
  fetchMock.mock.calls.filter(
    ([url, init]) => String(url).endsWith("/api/user/profile") && init?.method === "PUT",
  );

describe("the account card", () => {
  // Opens the screen, starts editing and types the given fields, without saving. Fields left out
  // keep what the draft took from the user.
  async function edit(fields: { name?: string; username?: string; email?: string }) {
    const view = open();
    const account = card("Configuración de cuenta");
    await view.user.click(within(account).getByRole("button", { name: /Editar/ }));
    // Finds a field by its label, which works because the label is tied to an input while editing.
    const box = (label: string) => within(account).getByLabelText(label);
    expect(box("Nombre")).toHaveFocus();
    for (const [label, value] of [
      ["Nombre", fields.name],
      ["Usuario", fields.username],
      ["Email", fields.email],
    ] as const) {
      if (value === undefined) continue;
      // Name and user name arrive filled in, so typing without clearing would append to the old
      // value.
      await view.user.clear(box(label));
      await view.user.type(box(label), value);
    }
    return { ...view, account, box };
  }

  it("keeps a local account's edit on the device, lower-casing the user name", async () => {
    const { user, account, box, store, actions } = await edit({ username: "Ana Pérez_99" });
    // The capital becomes small, the space and the "é" are dropped, and the underscore and digits
    // stay: "Ana Pérez_99" ends as "anaprez_99".
    expect(box("Usuario")).toHaveValue("anaprez_99");
    await user.click(within(account).getByRole("button", { name: "Guardar" }));
    // The untouched name is part of the change too, while the e-mail left blank brings no value.
    expect(actions).toEqual([
      { type: "UPDATE_PROFILE", data: { name: "Ana Ruiz", username: "anaprez_99" } },
    ]);
    expect(store.getState().user?.username).toBe("anaprez_99");
    expect(profilePuts()).toEqual([]);
    // Saving removes the button that had the focus, so it must return to the edit button.
    expect(within(account).getByRole("button", { name: /Editar/ })).toHaveFocus();
  });

  // One broken rule per case: two characters where three are needed, a name of blanks, and a
  // domain without a dot.
  it.each([
    [{ username: "ab" }, "El usuario debe tener al menos 3 caracteres"],
    [{ name: " " }, "El nombre no puede estar vacío"],
    [{ email: "ana@nowhere" }, "Email no válido"],
  ])("refuses %j with its message and stores nothing", async (fields, message) => {
    const { user, account, actions } = await edit(fields);
    await user.click(within(account).getByRole("button", { name: "Guardar" }));
    expect(within(account).getByRole("alert")).toHaveTextContent(message);
    expect(actions).toEqual([]);
    // The save button exists only while editing, so finding it shows that the card did not close.
    expect(within(account).getByRole("button", { name: "Guardar" })).toBeInTheDocument();
  });

  it("with a token, sends the change and stores it only once the backend took it", async () => {
    // Set before the screen is rendered, as the card decides from the token whether to ask the
    // backend.
    setAuthToken("bearer-7");
    backendAnswers(200, { user: {} });
    const { user, account, actions } = await edit({ name: "Ana María" });
    await user.click(within(account).getByRole("button", { name: "Guardar" }));
    // The dispatch follows the awaited request, so it may come after the click has finished.
    await waitFor(() => expect(actions).toHaveLength(1));
    const [[, init]] = profilePuts() as [[string, RequestInit]];
    // The exact match also shows that no currentPassword is sent when the e-mail stays the same.
    expect(JSON.parse(String(init.body))).toEqual({ name: "Ana María", username: "ana" });
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer bearer-7");
    expect(actions[0]).toEqual({
      type: "UPDATE_PROFILE",
      data: { name: "Ana María", username: "ana" },
    });
  });

  it("asks for the current password when the e-mail changes, and shows the backend's refusal", async () => {
    setAuthToken("bearer-7");
    backendAnswers(403, { error: "La contraseña actual no es correcta." });
    const { user, account, box, actions, store } = await edit({ email: "Ana.Nueva@Example.com" });
    // This field is there because the typed address already differs from the stored one.
    await user.type(box("Contraseña actual"), "Zancada-2025");
    await user.click(within(account).getByRole("button", { name: "Guardar" }));
    await waitFor(() =>
      expect(within(account).getByRole("alert")).toHaveTextContent(
        "La contraseña actual no es correcta.",
      ),
    );
    const [[, init]] = profilePuts() as [[string, RequestInit]];
    // The request carries the address in small letters, although the field below still shows it as
    // typed.
    expect(JSON.parse(String(init.body))).toEqual({
      name: "Ana Ruiz",
      username: "ana",
      email: "ana.nueva@example.com",
      currentPassword: "Zancada-2025",
    });
    // A refusal leaves both the store and the draft alone, so the user can correct the password
    // and save again.
    expect(actions).toEqual([]);
    expect(store.getState().user?.email).toBe(TEST_USER.email);
    expect(box("Email")).toHaveValue("Ana.Nueva@Example.com");
  });

  it("shows a lost connection as such and keeps editing", async () => {
    setAuthToken("bearer-7");
    // A rejected fetch gives no backend sentence to show, so the card falls back to its fixed
    // connection text.
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const { user, account, actions } = await edit({ name: "Ana María" });
    expect(within(account).queryByLabelText("Contraseña actual")).toBeNull();
    await user.click(within(account).getByRole("button", { name: "Guardar" }));
    await waitFor(() =>
      expect(within(account).getByRole("alert")).toHaveTextContent(
        "No se pudo conectar al servidor.",
      ),
    );
    expect(actions).toEqual([]);
  });
});

describe("the body data card", () => {
  // The stored word "Mujer" and the code "M" are both accepted for display, but picking the radio
  // stores the code. Age goes in as the number 33 and comes back as the text "34".
  it("shows the wizard's words as stored, stores this screen's codes and typed texts", async () => {
    const { user, actions } = open({
      user: { ...TEST_USER, sex: "Mujer", age: 33, height: 166 },
    });
    const body = card("Datos físicos");
    expect(within(body).getByText("Mujer")).toBeInTheDocument();
    expect(within(body).getByText("33 años")).toBeInTheDocument();
    await user.click(within(body).getByRole("button", { name: /Editar/ }));
    await user.click(within(body).getByRole("radio", { name: /Mujer/ }));
    await user.clear(within(body).getByLabelText("Edad"));
    await user.type(within(body).getByLabelText("Edad"), "34");
    // Cleared and left empty, so the save must store "" rather than keep 166.
    await user.clear(within(body).getByLabelText("Altura"));
    await user.click(within(body).getByRole("button", { name: "Guardar" }));
    expect(actions).toEqual([
      { type: "UPDATE_PROFILE", data: { sex: "M", age: "34", height: "" } },
    ]);
    expect(within(body).getByText("34 años")).toBeInTheDocument();
    // The single dash belongs to the emptied height; a second one would mean that the code "M" was
    // not turned into a word.
    expect(within(body).getAllByText("—")).toHaveLength(1);
  });
});

describe("the settings", () => {
  it("switches the language of every translated text, leaving the fixed Spanish ones", async () => {
    const { user } = open();
    await user.click(switchRow(/Idioma/));
    // The English texts are fetched on the switch.
    expect(await screen.findByRole("heading", { name: "My Profile" })).toBeInTheDocument();
    // The row is now found under its English label, and checked stands for English.
    expect(switchRow(/Language/)).toHaveAccessibleName(/English/);
    expect(switchRow(/Language/)).toHaveAttribute("aria-checked", "true");
    expect(switchRow(/Tips del coach/)).toBeInTheDocument();
    expect(screen.getByText("Próximamente")).toBeInTheDocument();
  });

  it("stores the coach's tips switch under its own key", async () => {
    const { user } = open();
    expect(switchRow(/Tips del coach/)).toHaveAccessibleName(/Nutri & train tips activos/);
    await user.click(switchRow(/Tips del coach/));
    // The setting is kept as text in localStorage, so it is compared with "false" and not with a
    // boolean.
    expect(localStorage.getItem(DAILY_TIP_ENABLED_KEY)).toBe("false");
    expect(switchRow(/Tips del coach/)).toHaveAccessibleName(/Tips desactivados/);
  });

  it("flips the theme and signs out, then closes", async () => {
    const { user, actions, onClose } = open();
    await user.click(switchRow(/Apariencia/));
    expect(switchRow(/Apariencia/)).toHaveAccessibleName(/Tema oscuro/);
    await user.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    expect(actions.map((a) => a.type)).toEqual(["TOGGLE_DARK_MODE", "LOGOUT"]);
    // A single call after both clicks: signing out closes the screen and the theme switch does
    // not.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the notifications switch", () => {
  const row = () => switchRow(/Notificaciones/);

  // "unsupported" and "default" show the same text, so the disabled state is what tells them
  // apart: only the latter can still be asked.
  it.each([
    ["unsupported", "Desactivadas", true],
    ["denied", "Bloqueadas por el sistema", true],
    ["default", "Desactivadas", false],
  ] as const)("with the permission %s it reads %s", (state, text, disabled) => {
    notifications.state = state;
    open();
    expect(row()).toHaveAccessibleName(new RegExp(text));
    if (disabled) expect(row()).toBeDisabled();
    else expect(row()).toBeEnabled();
  });

  // The patterns respect case: "Activadas" does not match inside "Desactivadas", so the two states
  // cannot be confused.
  it.each([
    [true, "Activadas", "true"],
    [false, "Desactivadas", "false"],
  ])(
    "with the permission granted and a subscription %s, it reads %s",
    async (subscribed, text, on) => {
      // Replaces the shared fake, because whether a subscription exists is given when the fake is
      // created.
      notifications = createFakeNotifications({ state: "granted", subscribed });
      restores.push(setNotificationPlatform(notifications));
      open();
      // Looking up the subscription is asynchronous; the empty act lets it settle before the row
      // is read.
      await act(async () => {});
      expect(row()).toHaveAccessibleName(new RegExp(text));
      expect(row()).toHaveAttribute("aria-checked", on);
    },
  );

  it("asks, subscribes and posts the subscription; off ends it and every armed reminder", async () => {
    notifications.answer = "granted";
    fetchMock.mockImplementation(async (url: string) =>
      url === "/api/push/public-key"
        ? new Response(JSON.stringify({ publicKey: "BAAA" }))
        : new Response("{}", { status: 201 }),
    );
    const { user } = open();
    await user.click(row());
    await waitFor(() => expect(row()).toHaveAccessibleName(/Activadas/));
    expect(notifications.asked).toBe(1);
    expect(fetchMock.mock.calls.some(([url]) => url === "/api/push/subscribe")).toBe(true);

    // Two reminders under different keys, so the empty list at the end shows that switching off
    // clears more than one.
    scheduleDailyReminder("training", "08:00", "t", "b");
    scheduleDailyReminder("meal_3", "13:00", "t", "b");
    await user.click(row());
    await waitFor(() => expect(row()).toHaveAccessibleName(/Desactivadas/));
    expect(notifications.subscription).toBeNull();
    expect(armedReminderKeys()).toEqual([]);
  });

  it("shows a refused permission as blocked and disables the switch", async () => {
    // The permission starts as "default", so the switch can be pressed once; the refusal is what
    // then disables it.
    notifications.answer = "denied";
    const { user } = open();
    await user.click(row());
    await waitFor(() => expect(row()).toHaveAccessibleName(/Bloqueadas por el sistema/));
    expect(row()).toBeDisabled();
  });
});

describe("the cards", () => {
  it("opens the friends ranking from the rank card", async () => {
    const { user, onOpenRanking } = open({ xp: 1234 });
    await user.click(screen.getByRole("button", { name: /Ranking entre amigos/ }));
    expect(onOpenRanking).toHaveBeenCalledTimes(1);
  });

  it("confirms the copied referral link for 2.5 s, and only when the clipboard took it", async () => {
    const clipboard = createFakeClipboard();
    restores.push(setClipboardAdapter(clipboard));
    // Fakes just the timeouts, leaving promises to run normally. The clicks use fireEvent because
    // userEvent waits on timeouts itself and would stall here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open({ referralCode: "ANA123" });
    const copy = screen.getByRole("button", { name: "Copiar enlace de referido" });
    // The async act lets the clipboard's promise finish before the status is read.
    await act(async () => fireEvent.click(copy));
    expect(clipboard.written).toEqual([`${window.location.origin}/join?ref=ANA123`]);
    expect(screen.getByRole("status")).toHaveTextContent("¡Enlace copiado al portapapeles!");
    await act(async () => vi.advanceTimersByTime(2500));
    expect(screen.getByRole("status")).toHaveTextContent("");

    // The status is already empty again at this point, so a message after the second click could
    // come only from the failed copy.
    clipboard.fails = true;
    await act(async () => fireEvent.click(copy));
    expect(screen.getByRole("status")).toHaveTextContent("");
    vi.useRealTimers();
  });

  it("keeps the photo it had when the picked one is over 5 MiB", async () => {
    const picker = createFakeImagePicker([
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], "big.jpg", { type: "image/jpeg" }),
    ]);
    restores.push(setImagePicker(picker));
    const { user, actions } = open();
    await user.click(screen.getByRole("button", { name: "Cambiar foto de perfil" }));
    await act(async () => {});
    // Shows that the picker was opened and gave its file, so the empty action list means the photo
    // was turned down.
    expect(picker.calls).toBe(1);
    expect(actions).toEqual([]);
  });
});
