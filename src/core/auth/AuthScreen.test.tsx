/*
 * Walks the e-mail and user-name side of the sign-in screen as a user would, with backend calls
 * spied and the real store behind it. A path starts at the identity step, whose check leads to the
 * password step for a known account or to registration for an unknown e-mail; recovery is reached
 * from the password step. The helpers named after a step build on mount and enterIdentity to bring
 * the screen there, so a test has to set its later answers before it submits. Success is read from
 * the store and from the token present at AUTH, failure from the banner or the field alerts.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendApi } from "../backend/api";
import { ApiRequestError } from "../backend/request";
import { AUTH_TOKEN_KEY, getAuthToken } from "../backend/token";
import { type AppStore, createAppStore } from "../store/createAppStore";
import { INITIAL_STATE } from "../store/initialState";
import { StoreProvider } from "../store/StoreProvider";
import { AuthScreen } from "./AuthScreen";

const network = () => new ApiRequestError("network", "Failed to fetch");
/**
 * An answer the backend did give, as opposed to a request that never arrived; the screen words the
 * two differently.
 */
const answered = (status: number, message: string) => new ApiRequestError("http", message, status);

/**
 * The kilometres are text here on purpose of the mapping check: the store is expected to hold the
 * number 0.
 */
const BACKEND_USER = { id: 42, name: "Ana Ruiz", username: "ana_r", km_total: "0" };

let store: AppStore;
/**
 * Filled by the listener in mount with the token stored when AUTH passes, so an AUTH sent too
 * early would leave null in it.
 */
let tokenAtAuth: (string | null)[];

/**
 * Builds a new store for the test and returns the simulated user that types and clicks. The
 * listener goes on before the screen is drawn.
 */
function mount() {
  store = createAppStore({ ...INITIAL_STATE });
  tokenAtAuth = [];
  store.onAction((action) => {
    if (action.type === "AUTH") tokenAtAuth.push(getAuthToken());
  });
  render(
    <StoreProvider store={store}>
      <AuthScreen />
    </StoreProvider>,
  );
  return userEvent.setup();
}

/**
 * A bare spy still calls the real method, which then meets the failing fetch. A test that needs an
 * answer has to add one.
 */
const api = <K extends keyof typeof backendApi>(name: K) => vi.spyOn(backendApi, name);
const identityField = () => screen.getByPlaceholderText("Email o @usuario");
const heading = () => screen.getByRole("heading", { level: 2 });
/**
 * Finds the banner by its exact class, whatever its text, and gives null when there is none.
 */
const banner = () => screen.queryByText((_, el) => el?.className === "auth-banner");

/**
 * Types into whatever the field already holds and presses the button. The mocked checks settle
 * without a timer, so the tests read the next step right after it.
 */
async function enterIdentity(user: ReturnType<typeof userEvent.setup>, identity: string) {
  await user.type(identityField(), identity);
  await user.click(screen.getByRole("button", { name: "Continuar" }));
}

// Set again for each test, since the clean-up below removes the stub.
beforeEach(() => {
  // Anything not faked below fails as an unreachable server would.
  vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline")));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the identity step", () => {
  it("shows the brand, the welcome and checks nothing before the identity is valid", async () => {
    // Watches without faking an answer, as the point is that no call is made.
    const check = api("checkIdentity");
    const user = mount();
    expect(screen.getByRole("heading", { level: 1, name: "Zorvela" })).toBeInTheDocument();
    expect(screen.getByText("Entrena en equipo, alcanza tus metas")).toBeInTheDocument();
    expect(screen.getByText("Bienvenido")).toBeInTheDocument();
    expect(heading()).toHaveTextContent("Entra o crea tu cuenta");
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Introduce tu email o nombre de usuario");
    expect(identityField()).toHaveAttribute("aria-invalid", "true");
    expect(check).not.toHaveBeenCalled();
  });

  it("shows a field's error only once it was left, then follows each keystroke", async () => {
    const user = mount();
    await user.type(identityField(), "a@");
    expect(screen.queryByRole("alert")).toBeNull();
    // Leaving the field marks it as touched, and from then on its error may show.
    await user.tab();
    expect(screen.getByRole("alert")).toHaveTextContent("Email no válido");
    await user.type(identityField(), "b.es");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Blanks around the name, capitals and a leading @ are removed before the backend is asked, and
  // the cleaned name is also what the next step shows.
  it.each([
    ["  Ana_R ", "ana_r"],
    ["@Lucia_Run", "lucia_run"],
  ])("leads the existing user name %j to the password step as %j", async (typed, name) => {
    const check = api("checkIdentity").mockResolvedValue({ exists: true });
    const user = mount();
    await enterIdentity(user, typed);
    expect(check).toHaveBeenCalledWith(name);
    expect(screen.getByText("Cuenta existente")).toBeInTheDocument();
    // Anchored at both ends, because a plain string would also match as part of a longer heading
    // such as one with an @ in front.
    expect(heading()).toHaveTextContent(new RegExp(`^${name}$`));
    // The label and the name may sit in separate elements, so the paragraph's joined text is
    // compared instead of a single text node.
    expect(
      screen.getByText((_, el) => el?.tagName === "P" && el.textContent === `Usuario: ${name}`),
    );
    // The password step takes the focus by itself, so the user can type on without a click.
    expect(screen.getByPlaceholderText("Contraseña")).toHaveFocus();
  });

  it("shows an e-mail with capitals and a trailing blank trimmed and lower-cased", async () => {
    api("checkIdentity").mockResolvedValue({ exists: true });
    const user = mount();
    await enterIdentity(user, "Ana@Example.COM ");
    // The dots are escaped and the ends anchored, so nothing but the cleaned address passes.
    expect(heading()).toHaveTextContent(/^ana@example\.com$/);
    expect(
      screen.getByText(
        (_, el) => el?.tagName === "P" && el.textContent === "Email: ana@example.com",
      ),
    );
  });

  it("opens the registration for an e-mail without an account", async () => {
    // The same negative answer that opens registration for an e-mail is an error for a user name,
    // since an account needs an address.
    api("checkIdentity").mockResolvedValue({ exists: false });
    const user = mount();
    await enterIdentity(user, "Nueva@Example.com");
    expect(heading()).toHaveTextContent("¡Crea tu cuenta!");
    expect(
      screen.getByText(
        (_, el) =>
          el?.tagName === "P" && el.textContent === "Creando cuenta para nueva@example.com",
      ),
    );
  });

  // The fakes are functions because the table is built while the tests are collected; run inside
  // the test, the spies come after the set-up and are restored after it. A user name has no second
  // check, whereas an e-mail gets one, so its row has to fail both.
  it.each([
    [
      "an unknown user name",
      "pepe",
      () => api("checkIdentity").mockResolvedValue({ exists: false }),
      "No encontramos ese usuario. Usa tu email para crear una cuenta.",
    ],
    [
      "a user name when the check fails",
      "pepe",
      () => api("checkIdentity").mockRejectedValue(network()),
      "No se pudo verificar el usuario. Intenta con tu email.",
    ],
    [
      "an e-mail when both checks fail",
      "pepe@example.com",
      () => {
        api("checkIdentity").mockRejectedValue(answered(404, "HTTP 404"));
        api("checkEmail").mockRejectedValue(network());
      },
      "No se pudo conectar al servidor.",
    ],
  ])("stays on the identity step for %s", async (_, identity, fake, message) => {
    fake();
    const user = mount();
    await enterIdentity(user, identity);
    expect(banner()).toHaveTextContent(message);
    expect(heading()).toHaveTextContent("Entra o crea tu cuenta");
    // The text stays in the field, so the user can correct it instead of typing it again.
    expect(identityField()).toHaveValue(identity);
  });

  it("retries an e-mail with the e-mail check when the identity check fails", async () => {
    // A failed check is not a "no": for an e-mail the screen turns to the e-mail check, and its
    // answer decides the step.
    api("checkIdentity").mockRejectedValue(answered(404, "HTTP 404"));
    const checkEmail = api("checkEmail").mockResolvedValue({ exists: true });
    const user = mount();
    await enterIdentity(user, "Ana@Example.com");
    expect(checkEmail).toHaveBeenCalledWith("ana@example.com");
    expect(heading()).toHaveTextContent("ana@example.com");
  });

  it("holds the button with a spinner while the check runs", async () => {
    // The empty function satisfies the type until the promise is built; the real resolver replaces
    // it at that moment, so the test can answer when it likes.
    let answer: (value: Record<string, unknown>) => void = () => {};
    api("checkIdentity").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = mount();
    await enterIdentity(user, "ana_r");
    // The loading text replaces the label, so the button has to be looked up under its new name.
    const button = screen.getByRole("button", { name: "Cargando..." });
    expect(button).toBeDisabled();
    // The async act waits for the promise and the redraw that follows it, so the next line sees
    // the password step.
    await act(async () => answer({ exists: true }));
    expect(screen.getByRole("button", { name: "Iniciar sesión" })).toBeEnabled();
  });
});

describe("signing in", () => {
  // The default has capitals, so the login test also shows that the cleaned "ana_r" is what gets
  // sent.
  async function atPassword(identity = "Ana_R") {
    api("checkIdentity").mockResolvedValue({ exists: true });
    const user = mount();
    await enterIdentity(user, identity);
    return user;
  }
  const submit = async (user: ReturnType<typeof userEvent.setup>, password: string) => {
    await user.type(screen.getByPlaceholderText("Contraseña"), password);
    await user.click(screen.getByRole("button", { name: "Iniciar sesión" }));
  };

  it("stores the token before AUTH and signs in with the mapped user", async () => {
    const login = api("loginWithIdentity").mockResolvedValue({
      token: "tok-42",
      user: BACKEND_USER,
    });
    const user = await atPassword();
    await submit(user, "Secreto 1");
    // The password goes out exactly as typed, with its inner blank and its capital, unlike the
    // identity.
    expect(login).toHaveBeenCalledWith("ana_r", "Secreto 1");
    expect(tokenAtAuth).toEqual(["tok-42"]);
    // The answer has no e-mail, so the identity used to sign in fills that place, here a user
    // name. The number 42 is kept as dbId and gives "db-42", and the text "0" becomes 0.
    expect(store.getState()).toMatchObject({
      screen: "app",
      user: { id: "db-42", dbId: 42, name: "Ana Ruiz", email: "ana_r", kmTotal: 0 },
    });
  });

  it("refuses a short password before asking the backend", async () => {
    const login = api("loginWithIdentity");
    const user = await atPassword();
    // Seven characters, one below the minimum of eight.
    await submit(user, "1234567");
    expect(screen.getByRole("alert")).toHaveTextContent("Mínimo 8 caracteres");
    expect(login).not.toHaveBeenCalled();
  });

  // 404, 401 and a timeout are put into the screen's own words; the 429 passes the backend's
  // message through. The 401 row expects a full stop that the error itself lacks, so an unmapped
  // message would fail it.
  it.each([
    [answered(404, "Usuario no encontrado"), "No encontramos una cuenta con ese email o usuario."],
    [answered(401, "Contraseña incorrecta"), "Contraseña incorrecta."],
    [new ApiRequestError("timeout", "Request timeout"), "No se pudo conectar al servidor."],
    [
      answered(429, "Demasiados intentos. Espera un minuto."),
      "Demasiados intentos. Espera un minuto.",
    ],
  ])("shows a failure %o as %j and keeps the typed password", async (error, message) => {
    api("loginWithIdentity").mockRejectedValue(error);
    const user = await atPassword();
    await submit(user, "Secreto 1");
    expect(banner()).toHaveTextContent(message);
    expect(screen.getByPlaceholderText("Contraseña")).toHaveValue("Secreto 1");
    expect(store.getState().screen).toBe("auth");
  });

  // The request succeeds in these rows, so the screen itself has to check the record. Two rows
  // carry a token but no usable user, and the token must not be stored for them either.
  it.each([
    ["no token", { user: BACKEND_USER }],
    ["no user", { token: "tok" }],
    ["a user without id", { token: "tok", user: { name: "Ana" } }],
    ["an empty record", {}],
  ])("treats a 2xx answer with %s as a failure", async (_, answer) => {
    api("loginWithIdentity").mockResolvedValue(answer);
    const user = await atPassword();
    await submit(user, "Secreto 1");
    expect(banner()).toHaveTextContent("Error al iniciar sesión.");
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(store.getState().user).toBeNull();
  });

  it("switches the password between hidden and shown", async () => {
    const user = await atPassword();
    // The same element is checked before and after the switch, so the input has to change its type
    // in place; a replaced input would leave this one hidden.
    const field = screen.getByPlaceholderText("Contraseña");
    expect(field).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(field).toHaveAttribute("type", "text");
  });

  it("goes back to the identity step keeping the identity and dropping the password", async () => {
    const user = await atPassword("ana_r");
    await user.type(screen.getByPlaceholderText("Contraseña"), "abc");
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(identityField()).toHaveValue("ana_r");
    // The check still answers "exists", so this leads to a password step again, now with an empty
    // field.
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(screen.getByPlaceholderText("Contraseña")).toHaveValue("");
  });
});

describe("registering", () => {
  // The leading blank and the capitals are there to show later that registration receives the
  // cleaned address.
  async function atRegistration() {
    api("checkIdentity").mockResolvedValue({ exists: false });
    const user = mount();
    await enterIdentity(user, " Nueva@Example.com");
    return user;
  }
  // An empty string leaves its field untouched. The repeated password defaults to the password of
  // the same call, so changing one value keeps the pair equal unless confirm is given too.
  async function fill(
    user: ReturnType<typeof userEvent.setup>,
    {
      name = "María José",
      username = "Maria_J ",
      password = "Secreto1!",
      confirm = password,
    }: { name?: string; username?: string; password?: string; confirm?: string } = {},
  ) {
    if (name) await user.type(screen.getByPlaceholderText("Tu nombre completo"), name);
    if (username)
      await user.type(screen.getByPlaceholderText("Nombre de usuario (único)"), username);
    if (password) {
      await user.type(screen.getByPlaceholderText("Contraseña (mín. 8 caracteres)"), password);
    }
    if (confirm) await user.type(screen.getByPlaceholderText("Repite la contraseña"), confirm);
    await user.click(screen.getByRole("button", { name: "Crear cuenta" }));
  }

  it("shows all four checks at once and sends nothing", async () => {
    const register = api("register");
    const user = await atRegistration();
    // The digit breaks the name rule, the user name is never typed and "corta" has five
    // characters. Submitting must show errors even for a field that was never entered.
    await fill(user, { name: "R2", username: "", password: "corta", confirm: "otra" });
    const alerts = screen.getAllByRole("alert").map((el) => el.textContent);
    // The alerts come in page order, so this also fixes the order of the four fields.
    expect(alerts).toEqual([
      "Solo letras y espacios",
      "Introduce un nombre de usuario",
      "Mínimo 8 caracteres",
      "Las contraseñas no coinciden",
    ]);
    expect(register).not.toHaveBeenCalled();
  });

  it("rates the password as it is typed", async () => {
    const user = await atRegistration();
    const field = screen.getByPlaceholderText("Contraseña (mín. 8 caracteres)");
    // Eight lower-case letters meet the length and still rate as weak; the second password adds a
    // capital, a digit and a sign.
    await user.type(field, "abcdefgh");
    expect(screen.getByText("Débil")).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, "Abcdefg1!");
    expect(screen.getByText("Fuerte")).toBeInTheDocument();
  });

  it("creates the account, drops the pending invite codes and signs in", async () => {
    // Codes of an earlier invitation, set before the account exists; success has to remove both.
    localStorage.setItem("zv_pending_ref", "ANAX1234");
    localStorage.setItem("zv_pending_challenge", "17");
    const register = api("register").mockResolvedValue({
      token: "tok-new",
      user: { id: 9, name: "María José", username: "maria_j" },
    });
    const user = await atRegistration();
    await fill(user);
    // "Maria_J " loses its blank and its capitals, while the full name and the password go out
    // unchanged.
    expect(register).toHaveBeenCalledWith(
      "nueva@example.com",
      "María José",
      "maria_j",
      "Secreto1!",
    );
    expect(tokenAtAuth).toEqual(["tok-new"]);
    expect(localStorage.getItem("zv_pending_ref")).toBeNull();
    expect(localStorage.getItem("zv_pending_challenge")).toBeNull();
    // The backend's user has no e-mail, so the address typed on the identity step is kept for the
    // account.
    expect(store.getState().user).toMatchObject({ id: "db-9", email: "nueva@example.com" });
  });

  // Both 409 texts and the 500 are shown as the backend sent them, and a lost connection gets the
  // screen's own text. The invite code has to outlive a refusal, so that a second try can still
  // use it.
  it.each([
    [answered(409, "Ese email ya está registrado."), "Ese email ya está registrado."],
    [answered(409, "Nombre de usuario ya en uso."), "Nombre de usuario ya en uso."],
    [network(), "No se pudo conectar al servidor."],
    [answered(500, "HTTP 500"), "HTTP 500"],
  ])("shows a refusal %o as %j and keeps the pending codes", async (error, message) => {
    localStorage.setItem("zv_pending_ref", "ANAX1234");
    api("register").mockRejectedValue(error);
    const user = await atRegistration();
    await fill(user);
    expect(banner()).toHaveTextContent(message);
    expect(localStorage.getItem("zv_pending_ref")).toBe("ANAX1234");
  });

  it("treats a 2xx answer without a token as a failure", async () => {
    // The user alone is not enough: without a token nobody is signed in.
    api("register").mockResolvedValue({ user: { id: 9 } });
    const user = await atRegistration();
    await fill(user);
    expect(banner()).toHaveTextContent("Error al crear la cuenta.");
    expect(store.getState().user).toBeNull();
  });
});

describe("password recovery", () => {
  // Recovery is offered on the password step, so the identity has to be a known one first.
  async function atRecovery(identity: string) {
    api("checkIdentity").mockResolvedValue({ exists: true });
    const user = mount();
    await enterIdentity(user, identity);
    await user.click(screen.getByRole("button", { name: "¿Olvidaste tu contraseña?" }));
    return user;
  }

  // An e-mail is carried over as typed, capitals included; a user name is no address, so the field
  // starts empty.
  it.each([
    ["Ana@Example.com", "Ana@Example.com"],
    ["ana_r", ""],
  ])("starts from the identity %j with the address %j", async (identity, address) => {
    await atRecovery(identity);
    expect(heading()).toHaveTextContent("Restablece tu contraseña");
    expect(
      screen.getByText("Te enviaremos un enlace para restablecer tu contraseña."),
    ).toBeVisible();
    expect(screen.getByPlaceholderText("tu@email.com")).toHaveValue(address);
  });

  it("confirms only once the backend took the request", async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    // Left unanswered, so the state between sending and the backend's reply can be checked.
    const recover = api("recoverPassword").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const user = await atRecovery("Ana@Example.com ");
    await user.click(screen.getByRole("button", { name: "Enviar enlace" }));
    // The cleaned address is sent, although the field was filled with capitals and a trailing
    // blank.
    expect(recover).toHaveBeenCalledWith("ana@example.com");
    expect(screen.queryByText("Revisa tu correo")).toBeNull();
    // An empty record is enough, as the confirmation depends on the request succeeding and not on
    // what it returns.
    await act(async () => answer({}));
    expect(heading()).toHaveTextContent("Revisa tu correo");
    // The wording stays conditional, so it does not tell whether the address has an account.
    expect(
      screen.getByText("Si ana@example.com tiene una cuenta, recibirás el enlace en breve."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Volver al inicio" }));
    // Back at the start the field holds the identity as first typed, not the cleaned form that was
    // sent.
    expect(identityField()).toHaveValue("Ana@Example.com ");
  });

  it("stays on the step with the connection message when the request fails", async () => {
    api("recoverPassword").mockRejectedValue(network());
    const user = await atRecovery("ana@example.com");
    await user.click(screen.getByRole("button", { name: "Enviar enlace" }));
    expect(banner()).toHaveTextContent("No se pudo conectar al servidor.");
    expect(heading()).toHaveTextContent("Restablece tu contraseña");
  });

  it("checks the address before sending", async () => {
    const recover = api("recoverPassword");
    // A user name leaves the address empty, so sending at once must stop at the field's own check.
    const user = await atRecovery("ana_r");
    await user.click(screen.getByRole("button", { name: "Enviar enlace" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Introduce tu email");
    expect(recover).not.toHaveBeenCalled();
  });
});
