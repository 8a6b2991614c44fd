// Google sign-in after Google has handed over its ID token: the backend answers with a session
// for a known account, or with a registration ticket for which the app proposes user names.
import type { GoogleCredentialResponse } from "../../native/googleIdentity";
import type { BackendApi } from "../backend/api";
import { type BackendUser, isBackendUser } from "../backend/mapBackendUser";
import { CONNECTION_FAILED, failureText, isConnectionFailure } from "./authRules";

/** What a refused automatic registration holds for the user-name step. */
export interface GoogleRegistration {
  name: string;
  email: string;
  /** The backend's `google_token`, or its `token` when that is missing. */
  token: string;
}

export type GoogleOutcome =
  | { kind: "signed-in"; token: string; user: BackendUser; registered: boolean }
  | { kind: "choose-username"; registration: GoogleRegistration; proposal: string }
  | { kind: "error"; message: string };

type GoogleApi = Pick<BackendApi, "googleAuth" | "completeGoogleRegister">;

/** Each change of the user-name field: lower case, then only a-z, 0-9 and "_". */
export const cleanGoogleUsername = (text: string): string =>
  text.toLowerCase().replace(/[^a-z0-9_]/g, "");

/**
 * The two user names tried for a new Google account. The base is the name ("usuario" without
 * one) lower-cased with everything but a-z and 0-9 dropped: "José María Núñez" → "josmaranez".
 */
export function googleUsernameProposals(
  name: string | null | undefined,
  random: () => number = Math.random,
): [string, string] {
  const base = (name || "usuario").toLowerCase().replace(/[^a-z0-9]/g, "");
  const first = base.length >= 3 ? base.slice(0, 14) : "usuario";
  const digits = 1000 + Math.floor(random() * 9000);
  return [first, `${base.slice(0, 10)}${digits}`];
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function sessionOf(answer: Record<string, unknown>) {
  const { token, user } = answer;
  return typeof token === "string" && token !== "" && isBackendUser(user) ? { token, user } : null;
}

/** Sends Google's credential; for a new account tries both proposals, whatever the first refusal. */
export async function handleGoogleCredential(
  response: GoogleCredentialResponse,
  api: GoogleApi,
  random: () => number = Math.random,
): Promise<GoogleOutcome> {
  let answer: Record<string, unknown>;
  try {
    answer = await api.googleAuth(response.credential ?? "");
  } catch (error) {
    return {
      kind: "error",
      message: failureText(error) || "Error al autenticar con Google. Inténtalo de nuevo.",
    };
  }
  if (answer.isNew !== true) {
    const session = sessionOf(answer);
    if (session) return { kind: "signed-in", ...session, registered: false };
    return { kind: "error", message: "Error al autenticar con Google. Inténtalo de nuevo." };
  }
  const googleUser = (answer.user ?? {}) as Record<string, unknown>;
  const registration: GoogleRegistration = {
    name: text(googleUser.name),
    email: text(googleUser.email),
    token: text(answer.google_token) || text(answer.token),
  };
  const proposals = googleUsernameProposals(registration.name, random);
  for (const username of proposals) {
    try {
      const session = sessionOf(await api.completeGoogleRegister(registration.token, username));
      if (session) return { kind: "signed-in", ...session, registered: true };
    } catch {
      // The next proposal, then the person's own choice.
    }
  }
  return { kind: "choose-username", registration, proposal: proposals[0] };
}

/**
 * The person's own user name for the held registration. A taken name or a lost connection
 * has its own text; any other refusal shows the backend's words and stays on the step.
 */
export async function completeGoogleUsername(
  registration: GoogleRegistration,
  username: string,
  api: GoogleApi,
): Promise<Extract<GoogleOutcome, { kind: "signed-in" | "error" }>> {
  try {
    const session = sessionOf(
      await api.completeGoogleRegister(registration.token, username.trim().toLowerCase()),
    );
    if (session) return { kind: "signed-in", ...session, registered: true };
    return { kind: "error", message: "Error al crear la cuenta." };
  } catch (error) {
    const message = failureText(error);
    if (message.includes("ya en uso") || message.includes("taken")) {
      return { kind: "error", message: "Ese nombre de usuario ya está en uso. Elige otro." };
    }
    if (isConnectionFailure(message)) return { kind: "error", message: CONNECTION_FAILED };
    return { kind: "error", message: message || "Error al crear la cuenta." };
  }
}

/** The screen showing now; Google's callback, fixed at initialisation, always reaches it. */
let credentialHandler: ((response: GoogleCredentialResponse) => void) | null = null;

export function setGoogleCredentialHandler(
  handler: ((response: GoogleCredentialResponse) => void) | null,
): void {
  credentialHandler = handler;
}

export function dispatchGoogleCredential(response: GoogleCredentialResponse): void {
  credentialHandler?.(response);
}
