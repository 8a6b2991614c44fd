// Google's sign-in client, loaded from Google's script when the sign-in screen opens. The page
// initialises it once; the button is drawn into a place the screen gives.

export const GOOGLE_CLIENT_SCRIPT = "https://accounts.google.com/gsi/client";

export interface GoogleCredentialResponse {
  /** The Google ID token. */
  credential?: string;
}

export interface GoogleIdentityAdapter {
  /**
   * Loads the client when it is not there yet and initialises it once a page, with
   * `onCredential` as its callback. Resolves true when the button can be drawn, false when
   * the script could not be loaded.
   */
  load(
    clientId: string,
    onCredential: (response: GoogleCredentialResponse) => void,
  ): Promise<boolean>;
  renderButton(place: HTMLElement, width: number): void;
  /** Removes the script element; the initialised client stays for later showings. */
  unload(): void;
}

interface GoogleAccountsId {
  initialize(options: Record<string, unknown>): void;
  renderButton(place: HTMLElement, options: Record<string, unknown>): void;
}

type GooglePage = Window & {
  google?: { accounts?: { id?: GoogleAccountsId } };
  __gisInitDone?: boolean;
};

const page = () => window as GooglePage;
const signInInterface = () => page().google?.accounts?.id;

function initialise(clientId: string, onCredential: (response: GoogleCredentialResponse) => void) {
  const id = signInInterface();
  if (!id) return false;
  if (!page().__gisInitDone) {
    id.initialize({
      client_id: clientId,
      callback: onCredential,
      ux_mode: "popup",
      use_fedcm_for_prompt: false,
    });
    page().__gisInitDone = true;
  }
  return true;
}

let script: HTMLScriptElement | null = null;

export const browserGoogleIdentity: GoogleIdentityAdapter = {
  load(clientId, onCredential) {
    if (page().__gisInitDone && signInInterface()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const element = document.createElement("script");
      element.src = GOOGLE_CLIENT_SCRIPT;
      element.async = true;
      element.addEventListener("load", () => resolve(initialise(clientId, onCredential)));
      element.addEventListener("error", () => resolve(false));
      script = element;
      document.head.appendChild(element);
    });
  },
  renderButton(place, width) {
    signInInterface()?.renderButton(place, {
      type: "standard",
      size: "large",
      text: "continue_with",
      locale: "es",
      width,
    });
  },
  unload() {
    try {
      script?.remove();
    } catch {
      // Already gone.
    }
    script = null;
  },
};

let current: GoogleIdentityAdapter = browserGoogleIdentity;

export function getGoogleIdentity(): GoogleIdentityAdapter {
  return current;
}

/** Puts another client in place (tests); gives back a function that restores the last one. */
export function setGoogleIdentity(adapter: GoogleIdentityAdapter): () => void {
  const previous = current;
  current = adapter;
  return () => {
    current = previous;
  };
}

/** A client for tests: loads at once (unless told it cannot), and signs in on request. */
export function createFakeGoogleIdentity(options: { loads?: boolean } = {}) {
  let callback: ((response: GoogleCredentialResponse) => void) | null = null;
  const fake = {
    loads: options.loads ?? true,
    initialised: 0,
    loaded: 0,
    unloaded: 0,
    buttons: [] as { place: HTMLElement; width: number }[],
    async load(clientId: string, onCredential: (response: GoogleCredentialResponse) => void) {
      fake.loaded += 1;
      if (!fake.loads) return false;
      if (!callback) {
        fake.initialised += 1;
        callback = onCredential;
      }
      void clientId;
      return true;
    },
    renderButton(place: HTMLElement, width: number) {
      fake.buttons.push({ place, width });
    },
    unload() {
      fake.unloaded += 1;
    },
    /** What Google's button hands over once the person has chosen an account. */
    signIn(credential: string) {
      callback?.({ credential });
    },
  } satisfies GoogleIdentityAdapter & Record<string, unknown>;
  return fake;
}
