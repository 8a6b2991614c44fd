// Google's button on the identity step and the card of the Google account on the user-name step.
import { LoaderCircle } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { type GoogleCredentialResponse, getGoogleIdentity } from "../../native/googleIdentity";
import { backendApi } from "../backend/api";
import type { BackendUser } from "../backend/mapBackendUser";
import {
  dispatchGoogleCredential,
  type GoogleRegistration,
  handleGoogleCredential,
  setGoogleCredentialHandler,
} from "./googleCredential";

/**
 * What the hook reports to its screen. Each credential causes one onStart and then at most one of
 * the other three; none of those follows if the screen has gone in the meantime.
 */
export interface GoogleSignInEvents {
  onStart: () => void;
  /**
   * `registered` tells a newly created account from an existing one that signed in.
   */
  onSignedIn: (token: string, user: BackendUser, registered: boolean) => void;
  /**
   * Called when the account cannot be finished without a user name; `proposal` is a first value
   * for that field.
   */
  onChooseUsername: (registration: GoogleRegistration, proposal: string) => void;
  onError: (message: string) => void;
}

export interface GoogleSignInState {
  /** The client is initialised: the button can be drawn. */
  ready: boolean;
  /** A credential is being handled. */
  busy: boolean;
}

/**
 * Loads Google's client while the sign-in screen shows (not at all without a client id) and
 * takes its credentials; the script leaves with the screen, the initialised client stays.
 */
export function useGoogleSignIn(
  clientId: string,
  events: GoogleSignInEvents,
): GoogleSignInState | null {
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // The caller passes a new `events` object on each render. Reading it through this ref lets the
  // effect depend on the client id alone; with `events` as a dependency, the script would be
  // unloaded and loaded again on each render.
  const latest = useRef(events);
  latest.current = events;

  useEffect(() => {
    if (!clientId) return;
    // Turned off by the cleanup. A request already under way is not cancelled, but its outcome is
    // then ignored.
    let open = true;
    const handle = async (response: GoogleCredentialResponse) => {
      setBusy(true);
      latest.current.onStart();
      const outcome = await handleGoogleCredential(response, backendApi);
      if (!open) return;
      if (outcome.kind === "signed-in") {
        latest.current.onSignedIn(outcome.token, outcome.user, outcome.registered);
      } else if (outcome.kind === "choose-username") {
        latest.current.onChooseUsername(outcome.registration, outcome.proposal);
      } else {
        latest.current.onError(outcome.message);
      }
      // Comes after the outcome has been reported. If the identity step still shows, as after an
      // error, this makes GoogleArea draw the button again.
      setBusy(false);
    };
    // Set before loading starts, so a handler is in place by the time the client can deliver a
    // credential.
    setGoogleCredentialHandler((response) => void handle(response));
    const google = getGoogleIdentity();
    void google.load(clientId, dispatchGoogleCredential).then((loaded) => {
      // When loading fails, `ready` stays false and the area keeps its loading text; the form
      // below still works.
      if (open && loaded) setReady(true);
    });
    return () => {
      open = false;
      setGoogleCredentialHandler(null);
      google.unload();
    };
  }, [clientId]);

  return clientId ? { ready, busy } : null;
}

/**
 * The width in pixels used when the place measures 0, and the upper limit. A place 520 wide gives
 * 400, one 300 wide gives 300, and one of 0 gives 340.
 */
const BUTTON_WIDTH = 340;
const BUTTON_MAX_WIDTH = 400;

function Waiting({ text }: { text: string }) {
  return (
    <div className="google-area google-area--waiting" role="status">
      <LoaderCircle className="auth-spinner" size={18} aria-hidden />
      {text}
    </div>
  );
}

/** Google's own button, drawn on the next frame each time its place shows. */
export function GoogleArea({ ready, busy }: GoogleSignInState) {
  const place = useRef<HTMLDivElement>(null);
  // Runs again when `busy` ends, because the waiting text replaced the div and the new one is
  // empty. The frame is cancelled on cleanup, so no button is drawn into a place that has left.
  useEffect(() => {
    if (!ready || busy) return;
    const frame = requestAnimationFrame(() => {
      const node = place.current;
      if (!node) return;
      getGoogleIdentity().renderButton(
        node,
        Math.min(node.clientWidth || BUTTON_WIDTH, BUTTON_MAX_WIDTH),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, busy]);
  if (busy) return <Waiting text="Conectando…" />;
  if (!ready) return <Waiting text="Cargando…" />;
  return <div ref={place} className="google-area" />;
}

/** Google's four-colour "G". */
export function GoogleLogoIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#4285f4"
        d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z"
      />
      <path
        fill="#34a853"
        d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z"
      />
      <path fill="#fbbc05" d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9z" />
      <path
        fill="#ea4335"
        d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6z"
      />
    </svg>
  );
}

/** The Google account the new Zorvela account is made for. */
export function GoogleUserCard({ name, email }: { name: string; email: string }) {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half as name[0] would do. "ana" gives "A"; an empty name gives "?".
  const initial = name ? (Array.from(name)[0] ?? "?").toUpperCase() : "?";
  return (
    <div className="google-user">
      <span className="google-user__initial" aria-hidden="true">
        {initial}
      </span>
      <span className="google-user__texts">
        <span className="google-user__name">{name}</span>
        <span className="google-user__email">{email}</span>
      </span>
      <GoogleLogoIcon size={18} />
    </div>
  );
}
