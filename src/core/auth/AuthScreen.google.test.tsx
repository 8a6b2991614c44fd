/*
 * Drives the sign-in screen with a fake Google client and spied backend calls, from the drawn
 * button to the signed-in store. A test sets the backend's answers, mounts the screen on a new
 * store, waits until the button is drawn and then fires the fake's sign-in. Known accounts go
 * straight into the app, new ones are registered under a proposed name, and when the proposals are
 * refused the user picks one on a further step. A listener on the store notes which token was
 * stored at the moment of AUTH, so the order of the two is checked as well.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeGoogleIdentity, setGoogleIdentity } from "../../native/googleIdentity";
import { backendApi } from "../backend/api";
import { ApiRequestError } from "../backend/request";
import { getAuthToken } from "../backend/token";
import { type AppStore, createAppStore } from "../store/createAppStore";
import { INITIAL_STATE } from "../store/initialState";
import { StoreProvider } from "../store/StoreProvider";
import { AuthScreen } from "./AuthScreen";

const BACKEND_USER = { id: 42, name: "Lucía Gómez", username: "luciagomez", km_total: 0 };
/**
 * A function, so that a test gets a new error object for each refusal.
 */
const taken = () => new ApiRequestError("http", "Ese usuario ya en uso", 409);

let google: ReturnType<typeof createFakeGoogleIdentity>;
let restoreGoogle: () => void;
let store: AppStore;
/**
 * One entry for each AUTH action, holding the token stored at that moment. A single-element match
 * therefore proves both that AUTH came once and that the token was there before it.
 */
let tokenAtAuth: (string | null)[];

/**
 * Replaces the store and the token list, so after a second mount in one test the expectations read
 * the later screen's store.
 */
function mount() {
  store = createAppStore({ ...INITIAL_STATE });
  tokenAtAuth = [];
  // Listening starts before the first draw, so no action of the screen is missed.
  store.onAction((action) => {
    if (action.type === "AUTH") tokenAtAuth.push(getAuthToken());
  });
  const view = render(
    <StoreProvider store={store}>
      <AuthScreen googleClientId="client-1.apps.example" />
    </StoreProvider>,
  );
  return { user: userEvent.setup(), ...view };
}

const api = <K extends keyof typeof backendApi>(name: K) => vi.spyOn(backendApi, name);
const heading = () => screen.getByRole("heading", { level: 2 });
/**
 * The fake keeps a record of buttons whose place has since left the page, so the connected ones
 * have to be counted apart.
 */
const drawnButtons = () => google.buttons.filter((b) => b.place.isConnected).length;

beforeEach(() => {
  google = createFakeGoogleIdentity();
  restoreGoogle = setGoogleIdentity(google);
  // A backend call that a test does not fake ends as a network failure instead of leaving the
  // machine.
  vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline")));
});
afterEach(() => {
  restoreGoogle();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Google sign-in on the identity step", () => {
  it("shows Cargando… while the client cannot load, and the e-mail form still works", async () => {
    // Has to be set before the mount, because the screen asks for the client as it opens.
    google.loads = false;
    mount();
    expect(await screen.findByRole("status")).toHaveTextContent("Cargando…");
    expect(screen.getByPlaceholderText("Email o @usuario")).toBeEnabled();
    expect(google.buttons).toEqual([]);
  });

  it("draws the button into its place and again each time the identity step shows", async () => {
    api("checkIdentity").mockResolvedValue({ exists: true });
    const { user } = mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    expect(google.buttons[0]?.width).toBe(340);

    await user.type(screen.getByPlaceholderText("Email o @usuario"), "ana_r");
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    await screen.findByText("Cuenta existente");
    // Moving to the password step takes the button's place out of the page.
    expect(drawnButtons()).toBe(0);
    await user.click(screen.getByRole("button", { name: "Volver" }));
    await waitFor(() => expect(drawnButtons()).toBe(1));
    // Two draws on record but one in the page: coming back draws a new button and does not revive
    // the old one.
    expect(google.buttons).toHaveLength(2);
  });

  it("signs a known account in with its token stored before AUTH, keeping the invite codes", async () => {
    localStorage.setItem("zv_pending_ref", "ANA123");
    api("googleAuth").mockResolvedValue({ isNew: false, token: "bearer-1", user: BACKEND_USER });
    mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    // The fake calls into the screen from outside React, so act is needed to let the resulting
    // updates run.
    act(() => google.signIn("google-id-token"));
    await waitFor(() => expect(store.getState().screen).toBe("app"));
    expect(tokenAtAuth).toEqual(["bearer-1"]);
    // The backend's number 42 becomes "db-42", and as the answer has no e-mail the user gets null.
    expect(store.getState().user).toMatchObject({ id: "db-42", email: null });
    expect(localStorage.getItem("zv_pending_ref")).toBe("ANA123");
  });

  it("registers a new account under the first free proposal and drops the invite codes", async () => {
    localStorage.setItem("zv_pending_ref", "ANA123");
    localStorage.setItem("zv_pending_challenge", "7");
    api("googleAuth").mockResolvedValue({
      isNew: true,
      google_token: "ticket",
      user: { name: "Lucía Gómez", email: "lucia@gmail.com" },
    });
    // The first name meets a 409 and the second is taken, so registration has to go on to its next
    // proposal without asking the user.
    const complete = api("completeGoogleRegister")
      .mockRejectedValueOnce(taken())
      .mockResolvedValueOnce({ token: "bearer-2", user: BACKEND_USER });
    mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    act(() => google.signIn("google-id-token"));
    await waitFor(() => expect(store.getState().screen).toBe("app"));
    // The second proposal ends in four digits that are masked, so the test does not depend on
    // their values. Accented letters are dropped, not replaced by plain ones, which is why í and ó
    // are absent from "lucagmez".
    expect(complete.mock.calls.map(([, name]) => name.replace(/\d{4}$/, "####"))).toEqual([
      "lucagmez",
      "lucagmez####",
    ]);
    expect(tokenAtAuth).toEqual(["bearer-2"]);
    expect(localStorage.getItem("zv_pending_ref")).toBeNull();
    expect(localStorage.getItem("zv_pending_challenge")).toBeNull();
  });

  it("leaves the script with the screen and reaches the next screen through the same client", async () => {
    const first = mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    first.unmount();
    // Unmounting releases the script once; the count at the end of the test shows that the second
    // screen did not initialise the client again.
    expect(google.unloaded).toBe(1);

    api("googleAuth").mockResolvedValue({ isNew: false, token: "bearer-9", user: BACKEND_USER });
    mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    act(() => google.signIn("google-id-token"));
    await waitFor(() => expect(store.getState().screen).toBe("app"));
    expect(google.initialised).toBe(1);
  });
});

describe("the google-username step", () => {
  // Refuses each proposed name with a 409 until the screen gives up and asks the user. The spies
  // have to be in place before the sign-in fires.
  async function reachStep() {
    api("googleAuth").mockResolvedValue({
      isNew: true,
      google_token: "ticket",
      user: { name: "José María Núñez", email: "jose@gmail.com" },
    });
    const complete = api("completeGoogleRegister").mockRejectedValue(taken());
    const view = mount();
    await waitFor(() => expect(drawnButtons()).toBe(1));
    act(() => google.signIn("google-id-token"));
    await screen.findByText("Último paso");
    // Clears the automatic attempts and their standing refusal, so a test counts its own calls and
    // sets its own answer.
    complete.mockReset();
    return { ...view, complete };
  }

  const usernameField = () => screen.getByPlaceholderText("nombre_usuario");

  it("opens with the first proposal typed and the Google account shown", async () => {
    await reachStep();
    expect(heading()).toHaveTextContent("Elige tu @usuario");
    // The first proposal, with é, í, ú, ñ and the blanks dropped.
    expect(usernameField()).toHaveValue("josmaranez");
    expect(screen.getByText("José María Núñez")).toBeInTheDocument();
    expect(screen.getByText("jose@gmail.com")).toBeInTheDocument();
    expect(screen.getByText("J")).toBeInTheDocument();
  });

  it("keeps only lower-case letters, digits and underscores as the name is typed", async () => {
    const { user } = await reachStep();
    await user.clear(usernameField());
    await user.type(usernameField(), "José.R! Run_2");
    // J and both R become lower case, while é, the dot, the exclamation mark and the blank fall
    // out: "josr" and "run_2" remain.
    expect(usernameField()).toHaveValue("josrrun_2");
  });

  // A taken name and a lost connection get the screen's own text; the 401 shows the backend's
  // message as it came.
  it.each([
    [taken(), "Ese nombre de usuario ya está en uso. Elige otro."],
    [new ApiRequestError("timeout", "Request timeout"), "No se pudo conectar al servidor."],
    [
      new ApiRequestError("http", "El registro con Google ha caducado.", 401),
      "El registro con Google ha caducado.",
    ],
  ])(
    "a refusal shows its text and stays on the step, signing nobody in",
    async (error, message) => {
      const { user, complete } = await reachStep();
      complete.mockRejectedValue(error);
      await user.click(screen.getByRole("button", { name: "Entrar a Zorvela" }));
      await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
      expect(heading()).toHaveTextContent("Elige tu @usuario");
      expect(store.getState().user).toBeNull();
      expect(getAuthToken()).toBeNull();
    },
  );

  it("signs in with the chosen name", async () => {
    const { user, complete } = await reachStep();
    complete.mockResolvedValue({ token: "bearer-5", user: BACKEND_USER });
    await user.clear(usernameField());
    await user.type(usernameField(), "jose_run");
    await user.click(screen.getByRole("button", { name: "Entrar a Zorvela" }));
    await waitFor(() => expect(store.getState().screen).toBe("app"));
    // The ticket from the first Google answer goes back along with the chosen name.
    expect(complete).toHaveBeenCalledWith("ticket", "jose_run");
    expect(tokenAtAuth).toEqual(["bearer-5"]);
  });

  it("goes back to the identity step without the held account, and draws the button again", async () => {
    const { user } = await reachStep();
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(heading()).toHaveTextContent("Entra o crea tu cuenta");
    await waitFor(() => expect(drawnButtons()).toBe(1));
    expect(screen.queryByText("jose@gmail.com")).toBeNull();
  });
});
