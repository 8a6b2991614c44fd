// The first screen while nobody is signed in: identity, then password or registration.
import {
  ArrowLeft,
  ArrowRight,
  AtSign,
  LogIn,
  Mail,
  MailCheck,
  Send,
  User,
  UserPlus,
} from "lucide-react";
import { type FormEvent, useCallback, useRef, useState } from "react";
import { backendApi } from "../backend/api";
import { type BackendUser, isBackendUser, mapBackendUser } from "../backend/mapBackendUser";
import { setAuthToken } from "../backend/token";
import { GOOGLE_CLIENT_ID } from "../config";
import { useDispatch } from "../store/StoreProvider";
import {
  AuthPasswordField,
  AuthSubmitButton,
  AuthTextField,
  PasswordStrengthMeter,
} from "./AuthFields";
import "./AuthScreen.css";
import {
  CONNECTION_FAILED,
  failureText,
  isEmailIdentity,
  loginFailureMessage,
  MIN_PASSWORD_LENGTH,
  normaliseIdentity,
  recoveryFailureMessage,
  registrationFailureMessage,
  validateAuthField,
  validateIdentity,
} from "./authRules";
import { GoogleArea, GoogleUserCard, useGoogleSignIn } from "./GoogleSignIn";
import {
  cleanGoogleUsername,
  completeGoogleUsername,
  type GoogleRegistration,
} from "./googleCredential";

/**
 * The check of the identity leads to "login" or "register"; a Google account that still needs a
 * user name leads to "google-username". "recovery" opens from the login form and moves to
 * "recovery-sent" once the request succeeds. The back button, shown on each step but the first,
 * returns straight to "identity", not to the step before.
 */
export type AuthStep =
  "identity" | "login" | "register" | "google-username" | "recovery" | "recovery-sent";

/**
 * One key per text input over all steps. The steps share one record of values, so a value outlives
 * its form unless a handler clears it; "password" serves both the login and the registration form.
 */
type FieldKey =
  "identity" | "password" | "name" | "username" | "confirm" | "googleUsername" | "recoveryEmail";
type Fields = Record<FieldKey, string>;

const EMPTY_FIELDS: Fields = {
  identity: "",
  password: "",
  name: "",
  username: "",
  confirm: "",
  googleUsername: "",
  recoveryEmail: "",
};
/**
 * An empty string means "no error", so a copy of the empty fields, which has the same keys, serves
 * as the clean state.
 */
const NO_ERRORS: Record<FieldKey, string> = { ...EMPTY_FIELDS };
/**
 * A field counts as touched once it has lost focus or been checked by a submit. Until then, typing
 * in it shows no error.
 */
const UNTOUCHED: Record<FieldKey, boolean> = {
  identity: false,
  password: false,
  name: false,
  username: false,
  confirm: false,
  googleUsername: false,
  recoveryEmail: false,
};

/**
 * The login step has no heading here because the screen puts the identity being signed in there
 * instead.
 */
const STEP_TITLES: Record<AuthStep, { kicker: string; heading?: string }> = {
  identity: { kicker: "Bienvenido", heading: "Entra o crea tu cuenta" },
  login: { kicker: "Cuenta existente" },
  register: { kicker: "Cuenta nueva", heading: "¡Crea tu cuenta!" },
  "google-username": { kicker: "Último paso", heading: "Elige tu @usuario" },
  recovery: { kicker: "Recuperar acceso", heading: "Restablece tu contraseña" },
  "recovery-sent": { kicker: "Correo enviado", heading: "Revisa tu correo" },
};

/**
 * Entries of localStorage that are dropped once an account has been created, by password or by
 * Google. An ordinary sign-in leaves them alone.
 */
const PENDING_CODE_KEYS = ["zv_pending_ref", "zv_pending_challenge"] as const;

/**
 * Each key has its own try, so a throw on the first does not keep the second from being removed,
 * and storage trouble cannot interrupt a registration that has already succeeded.
 */
function removePendingCodes(): void {
  for (const key of PENDING_CODE_KEYS) {
    try {
      localStorage.removeItem(key);
    } catch {
      // The codes are only hints; a leftover one harms nothing.
    }
  }
}

/**
 * Picks the rule for a field and returns its message, or "" when the value passes. The recovery
 * address and the Google user name have keys of their own but borrow the "email" and "username"
 * rules. The other keys go through by name, together with the password, which "confirm" is
 * compared with.
 */
function validate(key: FieldKey, fields: Fields): string {
  switch (key) {
    case "identity":
      return validateIdentity(fields.identity);
    case "recoveryEmail":
      return validateAuthField("email", fields.recoveryEmail);
    case "googleUsername":
      return validateAuthField("username", fields.googleUsername);
    default:
      return validateAuthField(key, fields[key], { password: fields.password });
  }
}

/** The token and user of a sign-in answer, or null when the answer lacks either. */
function readSession(answer: Record<string, unknown>) {
  const { token, user } = answer;
  // The answer is untyped, so both parts are checked before use. An empty token counts as missing,
  // and callers treat null as a failed request although the backend did answer.
  if (typeof token !== "string" || token === "" || !isBackendUser(user)) return null;
  return { token, user };
}

/** An e-mail that wraps before its "@" on a narrow screen, not in the middle of a word. */
function Address({ text }: { text: string }) {
  const at = text.indexOf("@");
  if (at <= 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <wbr />
      {text.slice(at)}
    </>
  );
}

export interface AuthScreenProps {
  /** The build's Google client id; without one there is no Google sign-in. */
  googleClientId?: string;
}

/**
 * Holds the state of all steps in one component and renders the form that `step` names. Each form
 * has a submit handler that checks its fields, then runs its request through withBusy. Signing in
 * ends in the same two acts whichever way it is reached: the token is stored, then AUTH is
 * dispatched. The default client id applies only when the prop is undefined, so an empty string
 * passed in turns Google off.
 */
export function AuthScreen({ googleClientId = GOOGLE_CLIENT_ID }: AuthScreenProps = {}) {
  const dispatch = useDispatch();
  const [step, setStep] = useState<AuthStep>("identity");
  // Carries the Google account from the credential's answer to the user-name step, whose form
  // renders only while this is set. Going back clears it.
  const [googleRegistration, setGoogleRegistration] = useState<GoogleRegistration | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards against a second submit before the next render. `busy` keeps its old value until React
  // renders again, so two quick submits would both read false; the ref changes at once. The state
  // exists for the button's look.
  const busyRef = useRef(false);
  const [screenError, setScreenError] = useState("");
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  // The address exactly as it was checked with the backend, so the account is made for that one
  // and not for whatever the identity field holds later.
  const [registrationEmail, setRegistrationEmail] = useState("");
  const [errors, setErrors] = useState(NO_ERRORS);
  const [touched, setTouched] = useState(UNTOUCHED);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // True until the first step's element has mounted; focusStep then clears it for good.
  const firstStep = useRef(true);

  // Each new step takes the focus to its first field (or its heading), never on first load.
  const focusStep = useCallback((node: HTMLDivElement | null) => {
    // React calls a ref with null when its element leaves. The `key` on the step's div gives each
    // step a new element, which is what triggers this call. The empty dependency list matters as
    // well: a new function on each render would be called again each time and would pull the focus
    // back to the first field while someone types in another.
    if (!node) return;
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // The login form's hidden user-name input does not carry this class, so it is not picked. The
    // "recovery-sent" step has no field, so the heading takes the focus, which its tabIndex of -1
    // allows.
    const target = node.querySelector<HTMLElement>(".auth-field__input") ?? headingRef.current;
    target?.focus();
  }, []);

  // Worked out anew on each render. Requests and the login step use this form, while
  // fields.identity keeps the text as it was typed.
  const identity = normaliseIdentity(fields.identity);

  const setField = (key: FieldKey, value: string) => {
    // Built once and used for both the state and the validation, because `fields` in this render
    // still holds the value from before the change.
    const next = { ...fields, [key]: value };
    setFields(next);
    setErrors((prev) => {
      const updated = { ...prev };
      // Only a touched field is checked while typing, so an error goes away as soon as the value
      // is right but does not appear during the first entry.
      if (touched[key]) updated[key] = validate(key, next);
      // A corrected password also settles a confirmation already checked against it.
      if (key === "password" && touched.confirm) updated.confirm = validate("confirm", next);
      return updated;
    });
  };

  // Runs when a field loses focus. From then on setField checks it again on each change.
  const touch = (key: FieldKey) => {
    setTouched((prev) => ({ ...prev, [key]: true }));
    setErrors((prev) => ({ ...prev, [key]: validate(key, fields) }));
  };

  /** Checks `keys`, marks them touched, and tells whether all passed. */
  const checkFields = (keys: FieldKey[]): boolean => {
    // The messages are computed here and the result is read from them, not from `errors`, which
    // changes only with the next render.
    const found = Object.fromEntries(keys.map((key) => [key, validate(key, fields)]));
    setErrors((prev) => ({ ...prev, ...found }));
    setTouched((prev) => ({ ...prev, ...Object.fromEntries(keys.map((key) => [key, true])) }));
    return Object.values(found).every((message) => message === "");
  };

  // Takes away errors, touched marks and the banner but leaves the values. Step changes call it so
  // that marks from one form do not show up in another that shares a field, such as "password".
  const clearMarks = () => {
    setErrors(NO_ERRORS);
    setTouched(UNTOUCHED);
    setScreenError("");
  };

  /** Runs one backend request with the submit button held. */
  const withBusy = async (work: () => Promise<void>) => {
    // A call made while another runs is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setScreenError("");
    try {
      // The finally block frees the lock even if the work throws; without it the form would stay
      // blocked until the screen is mounted again.
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Keeps the identity and the recovery address, so the identity is still in its field to be
  // corrected. Passwords, names and the pending Google account are dropped.
  const resetToIdentityStep = () => {
    clearMarks();
    setFields((prev) => ({
      ...prev,
      password: "",
      confirm: "",
      name: "",
      username: "",
      googleUsername: "",
    }));
    setGoogleRegistration(null);
    setStep("identity");
  };

  /** A new account made with Google: the invite codes were used, and the token comes first. */
  const enterWithGoogle = (token: string, user: BackendUser, registered: boolean) => {
    if (registered) removePendingCodes();
    // Stored before the dispatch, so whatever reacts to the new user already finds the token.
    setAuthToken(token);
    dispatch({ type: "AUTH", user: mapBackendUser(user) });
  };

  // Opens the user-name step with the proposal filled in but untouched, so it shows no error until
  // the field is left or submitted.
  const askGoogleUsername = (registration: GoogleRegistration, proposal: string) => {
    clearMarks();
    setGoogleRegistration(registration);
    setFields((prev) => ({ ...prev, googleUsername: proposal }));
    setStep("google-username");
  };

  // Null without a client id, and then the identity step leaves out both the button and the
  // divider. Google's messages share the banner with the forms, but its busy flag lives in the
  // hook, apart from withBusy.
  const google = useGoogleSignIn(googleClientId, {
    onStart: () => setScreenError(""),
    onSignedIn: enterWithGoogle,
    onChooseUsername: askGoogleUsername,
    onError: setScreenError,
  });

  const submitGoogleUsername = (e: FormEvent) => {
    e.preventDefault();
    // The null test also narrows the type, so the request below can use the registration directly.
    if (!googleRegistration || !checkFields(["googleUsername"])) return;
    const username = fields.googleUsername;
    void withBusy(async () => {
      // Failure comes back as an outcome with a message instead of an exception, hence no catch
      // here. Success passes `true` for registered, since this step is what creates the account,
      // and so the pending codes are removed.
      const outcome = await completeGoogleUsername(googleRegistration, username, backendApi);
      if (outcome.kind === "signed-in") enterWithGoogle(outcome.token, outcome.user, true);
      else setScreenError(outcome.message);
    });
  };

  const submitIdentity = (e: FormEvent) => {
    e.preventDefault();
    if (!checkFields(["identity"])) return;
    // Fixed at submit time, so both possible checks and the registration address use the same text
    // even if the field changes while a request runs.
    const checked = identity;
    const byEmail = isEmailIdentity(checked);
    const goOn = (answer: Record<string, unknown>) => {
      // Must come before the message below: run afterwards, it would wipe the banner it is meant
      // to make room for.
      clearMarks();
      setFields((prev) => ({ ...prev, password: "", confirm: "", name: "" }));
      // Only a literal true leads to the login; a missing or odd value counts as "does not exist".
      // An unknown e-mail goes on to registration, while an unknown user name stays on this step,
      // because an account needs an address.
      if (answer.exists === true) {
        setStep("login");
      } else if (byEmail) {
        setRegistrationEmail(checked);
        setStep("register");
      } else {
        setScreenError("No encontramos ese usuario. Usa tu email para crear una cuenta.");
      }
    };
    void withBusy(async () => {
      let answer: Record<string, unknown>;
      try {
        answer = await backendApi.checkIdentity(checked);
      } catch {
        if (!byEmail) {
          setScreenError("No se pudo verificar el usuario. Intenta con tu email.");
          return;
        }
        try {
          answer = await backendApi.checkEmail(checked);
        } catch {
          setScreenError(CONNECTION_FAILED);
          return;
        }
      }
      goOn(answer);
    });
  };

  const submitLogin = (e: FormEvent) => {
    e.preventDefault();
    if (!checkFields(["password"])) return;
    // Taken before the request starts and sent as typed, with no trimming.
    const password = fields.password;
    void withBusy(async () => {
      try {
        const session = readSession(await backendApi.loginWithIdentity(identity, password));
        // An answer without a usable token and user is no exception, so it needs its own message;
        // nothing is stored and the form stays open.
        if (!session) {
          setScreenError("Error al iniciar sesión.");
          return;
        }
        setAuthToken(session.token);
        dispatch({ type: "AUTH", user: mapBackendUser(session.user, identity) });
      } catch (error) {
        // Turns the failure's text into what the banner says: "HTTP 404", for example, reads "No
        // encontramos una cuenta con ese email o usuario."
        setScreenError(loginFailureMessage(failureText(error)));
      }
    });
  };

  const submitRegistration = (e: FormEvent) => {
    e.preventDefault();
    if (!checkFields(["name", "username", "password", "confirm"])) return;
    const email = registrationEmail.toLowerCase();
    // Validation accepts surrounding spaces in the name and user name (" ana_r " passes), so both
    // are tidied before sending. The password is not, because spaces count in it: "secreto1 " and
    // "secreto1" do not match.
    const name = fields.name.trim();
    const username = normaliseIdentity(fields.username);
    const password = fields.password;
    void withBusy(async () => {
      try {
        const session = readSession(await backendApi.register(email, name, username, password));
        if (!session) {
          setScreenError("Error al crear la cuenta.");
          return;
        }
        // Done only after a session came back, so a failed attempt leaves the codes in place for
        // the next one.
        removePendingCodes();
        setAuthToken(session.token);
        dispatch({ type: "AUTH", user: mapBackendUser(session.user, email) });
      } catch (error) {
        setScreenError(registrationFailureMessage(failureText(error)));
      }
    });
  };

  const openRecovery = () => {
    setFields((prev) => ({
      ...prev,
      recoveryEmail: isEmailIdentity(prev.identity) ? prev.identity : "",
    }));
    clearMarks();
    setStep("recovery");
  };

  const submitRecovery = (e: FormEvent) => {
    e.preventDefault();
    if (!checkFields(["recoveryEmail"])) return;
    const email = normaliseIdentity(fields.recoveryEmail);
    void withBusy(async () => {
      try {
        await backendApi.recoverPassword(email);
        // Reached only if the request did not throw. The next step words its text with "Si … tiene
        // una cuenta", so it does not tell whether the account exists.
        setStep("recovery-sent");
      } catch (error) {
        // Gets the error itself, not its text as in the other forms, because the kind and status
        // decide too: a 429 shows its own message, a 502 the connection one.
        setScreenError(recoveryFailureMessage(error));
      }
    });
  };

  // Bundles what a text or password field needs, to be spread into it, so a new input needs only a
  // FieldKey and its entries in the tables above.
  const field = (key: FieldKey) => ({
    value: fields[key],
    onChange: (value: string) =>
      setField(key, key === "googleUsername" ? cleanGoogleUsername(value) : value),
    onBlur: () => touch(key),
    error: errors[key],
    touched: touched[key],
  });

  // Shared by the login and registration password, so the choice carries over between steps. The
  // confirmation has its own switch.
  const passwordVisibility = {
    visible: showPassword,
    onToggleVisible: () => setShowPassword((shown) => !shown),
  };

  const titles = STEP_TITLES[step];
  // Steps other than login take their heading from the table.
  const heading = step === "login" ? <Address text={identity} /> : titles.heading;

  return (
    <main className="auth-screen">
      <div className="auth-top">
        <div className="logo-tile logo-tile--large" aria-hidden>
          ZV
        </div>
        <h1>Zorvela</h1>
        <p>Entrena en equipo, alcanza tus metas</p>
      </div>

      <section className="card auth-card" aria-labelledby="auth-heading">
        <div className="auth-card__head">
          {step !== "identity" && (
            <button
              type="button"
              className="auth-back"
              onClick={resetToIdentityStep}
              aria-label="Volver"
            >
              <ArrowLeft size={20} aria-hidden />
            </button>
          )}
          <div>
            <p className="kicker">{titles.kicker}</p>
            <h2 ref={headingRef} id="auth-heading" tabIndex={-1} className="auth-heading">
              {heading}
            </h2>
          </div>
        </div>

        {screenError && (
          <div className="auth-banner" role="alert">
            {screenError}
          </div>
        )}

        <div key={step} ref={focusStep} className="auth-step">
          {step === "identity" && (
            <>
              {google && (
                <>
                  <GoogleArea {...google} />
                  <div className="auth-divider">
                    <span>o</span>
                  </div>
                </>
              )}
              <form className="auth-form" noValidate onSubmit={submitIdentity}>
                <AuthTextField
                  {...field("identity")}
                  label="Email o @usuario"
                  icon={isEmailIdentity(fields.identity) ? Mail : User}
                  autoComplete="username"
                  inputMode="email"
                  autoCapitalize="none"
                  name="identity"
                />
                <AuthSubmitButton busy={busy} label="Continuar" icon={ArrowRight} />
              </form>
            </>
          )}

          {step === "login" && (
            <form className="auth-form" noValidate onSubmit={submitLogin}>
              <p className="auth-line">
                {isEmailIdentity(identity) ? "Email" : "Usuario"}:{" "}
                <strong>
                  <Address text={identity} />
                </strong>
              </p>
              {/* Lets password managers pair the password with the account. */}
              <input
                className="visually-hidden"
                type="text"
                name="username"
                autoComplete="username"
                value={identity}
                readOnly
                tabIndex={-1}
                aria-hidden
              />
              <AuthPasswordField
                {...field("password")}
                {...passwordVisibility}
                label="Contraseña"
                autoComplete="current-password"
              />
              <AuthSubmitButton busy={busy} label="Iniciar sesión" icon={LogIn} />
              <button type="button" className="auth-link" onClick={openRecovery}>
                ¿Olvidaste tu contraseña?
              </button>
            </form>
          )}

          {step === "register" && (
            <form className="auth-form" noValidate onSubmit={submitRegistration}>
              <p className="auth-line">
                Creando cuenta para{" "}
                <strong>
                  <Address text={registrationEmail} />
                </strong>
              </p>
              <AuthTextField
                {...field("name")}
                label="Tu nombre completo"
                icon={User}
                autoComplete="name"
                autoCapitalize="words"
              />
              <AuthTextField
                {...field("username")}
                label="Nombre de usuario (único)"
                icon={AtSign}
                autoComplete="username"
                autoCapitalize="none"
              />
              <AuthPasswordField
                {...field("password")}
                {...passwordVisibility}
                label={`Contraseña (mín. ${MIN_PASSWORD_LENGTH} caracteres)`}
                autoComplete="new-password"
              />
              {fields.password !== "" && <PasswordStrengthMeter password={fields.password} />}
              <AuthPasswordField
                {...field("confirm")}
                visible={showConfirm}
                onToggleVisible={() => setShowConfirm((shown) => !shown)}
                label="Repite la contraseña"
                autoComplete="new-password"
              />
              <AuthSubmitButton busy={busy} label="Crear cuenta" icon={UserPlus} />
            </form>
          )}

          {step === "google-username" && googleRegistration && (
            <form className="auth-form" noValidate onSubmit={submitGoogleUsername}>
              <GoogleUserCard name={googleRegistration.name} email={googleRegistration.email} />
              <p className="auth-line">
                Elige el nombre de usuario que aparecerá en los retos y el chat.
              </p>
              <AuthTextField
                {...field("googleUsername")}
                label="Nombre de usuario"
                placeholder="nombre_usuario"
                icon={AtSign}
                autoComplete="username"
                autoCapitalize="none"
              />
              <AuthSubmitButton busy={busy} label="Entrar a Zorvela" icon={LogIn} />
            </form>
          )}

          {step === "recovery" && (
            <form className="auth-form" noValidate onSubmit={submitRecovery}>
              <p className="auth-line">Te enviaremos un enlace para restablecer tu contraseña.</p>
              <AuthTextField
                {...field("recoveryEmail")}
                label="Email"
                placeholder="tu@email.com"
                icon={Mail}
                autoComplete="email"
                inputMode="email"
                autoCapitalize="none"
              />
              <AuthSubmitButton busy={busy} label="Enviar enlace" icon={Send} />
            </form>
          )}

          {step === "recovery-sent" && (
            <div className="auth-sent">
              <span className="auth-sent__glyph">
                <MailCheck size={40} aria-hidden />
              </span>
              <p className="auth-sent__title">Correo enviado</p>
              <p className="auth-line">
                {`Si ${normaliseIdentity(fields.recoveryEmail)} tiene una cuenta, recibirás el enlace en breve.`}
              </p>
              <button
                type="button"
                className="btn btn--primary btn--large btn--block"
                onClick={resetToIdentityStep}
              >
                Volver al inicio
              </button>
            </div>
          )}
        </div>
      </section>
    </main>
  );
}
