// The sign-in forms' checks, and how backend failures read on the screen.
import { ApiRequestError } from "../backend/request";

/** Something@something.xx: no blanks or "@" inside the parts; two or more characters after the last dot. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
export const USERNAME_PATTERN = /^[A-Za-z0-9_]{3,20}$/;
export const MIN_PASSWORD_LENGTH = 8;
/** Letters, the Latin-1 accented range (× and ÷ fall inside it), blanks, apostrophes, hyphens. */
export const NAME_PATTERN = /^[A-Za-z\u00C0-\u00FF\s'-]+$/;

export type AuthField = "email" | "name" | "username" | "password" | "confirm";

/**
 * "@lucia_run", as the field's placeholder "Email o @usuario" invites, is the user name; a text
 * with a dot or a second "@" after it ("@example.com") is still read as an e-mail.
 */
const withoutHandleMark = (text: string): string => {
  const trimmed = text.trim();
  const handle = trimmed.startsWith("@") && !/[@.]/.test(trimmed.slice(1));
  return handle ? trimmed.slice(1) : trimmed;
};

export const isEmailIdentity = (text: string): boolean => withoutHandleMark(text).includes("@");

/** The identity as it is sent and shown once checked. */
export const normaliseIdentity = (text: string): string => withoutHandleMark(text).toLowerCase();

const length = (text: string) => Array.from(text).length;

export function validateIdentity(text: string): string {
  const trimmed = withoutHandleMark(text);
  if (trimmed === "") return "Introduce tu email o nombre de usuario";
  if (isEmailIdentity(trimmed)) return EMAIL_PATTERN.test(trimmed) ? "" : "Email no válido";
  return USERNAME_PATTERN.test(trimmed) ? "" : "3-20 caracteres: letras, números o _";
}

/**
 * Empty when valid, else the message. E-mail, name and user name are checked trimmed; the
 * password and its confirmation exactly as typed, so blanks count.
 */
export function validateAuthField(
  field: AuthField | (string & {}),
  value: string,
  context: { password?: string } = {},
): string {
  const trimmed = value.trim();
  switch (field) {
    case "email":
      if (trimmed === "") return "Introduce tu email";
      return EMAIL_PATTERN.test(trimmed) ? "" : "Email no válido";
    case "name":
      if (trimmed === "") return "Introduce tu nombre";
      if (length(trimmed) < 2) return "Mínimo 2 caracteres";
      return NAME_PATTERN.test(trimmed) ? "" : "Solo letras y espacios";
    case "username":
      if (trimmed === "") return "Introduce un nombre de usuario";
      return USERNAME_PATTERN.test(trimmed) ? "" : "3-20 caracteres: letras, números o _";
    case "password":
      if (value === "") return "Introduce una contraseña";
      return length(value) < MIN_PASSWORD_LENGTH ? `Mínimo ${MIN_PASSWORD_LENGTH} caracteres` : "";
    case "confirm":
      if (value === "") return "Repite la contraseña";
      return value === (context.password ?? "") ? "" : "Las contraseñas no coinciden";
    default:
      return "";
  }
}

export const STRENGTH_LABELS = ["", "Débil", "Regular", "Buena", "Fuerte"] as const;

/** 0-4: long enough, an upper-case letter, a digit, a symbol. Lower-case letters add nothing. */
export function passwordStrength(password: string): 0 | 1 | 2 | 3 | 4 {
  const checks = [
    length(password) >= MIN_PASSWORD_LENGTH,
    /[A-Z]/.test(password),
    /[0-9]/.test(password),
    /[^A-Za-z0-9]/.test(password),
  ];
  return checks.filter(Boolean).length as 0 | 1 | 2 | 3 | 4;
}

// ── Failures as the screen shows them ──────────────────────────────────────

export const CONNECTION_FAILED = "No se pudo conectar al servidor.";

const containsAny = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

const CONNECTION_WORDS = ["abort", "timeout", "Failed to fetch"] as const;

export const isConnectionFailure = (text: string): boolean => containsAny(text, CONNECTION_WORDS);

/** A thrown value's message, or "" when it carries none. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

/** The first matching row wins. */
export function loginFailureMessage(text: string): string {
  if (containsAny(text, ["no encontrado", "HTTP 404"])) {
    return "No encontramos una cuenta con ese email o usuario.";
  }
  if (containsAny(text, ["Credenciales", "Contraseña", "incorrecta"]))
    return "Contraseña incorrecta.";
  if (isConnectionFailure(text)) return CONNECTION_FAILED;
  return text || "Error al iniciar sesión.";
}

export function registrationFailureMessage(text: string): string {
  if (containsAny(text, ["ya está registrado", "ya en uso"])) return text;
  if (isConnectionFailure(text)) return CONNECTION_FAILED;
  return text || "Error al crear la cuenta.";
}

/** The recovery route only refuses with a sentence of its own (a rate limit, a bad address). */
export function recoveryFailureMessage(error: unknown): string {
  const answeredWithText =
    error instanceof ApiRequestError && error.kind === "http" && !/^HTTP \d+$/.test(error.message);
  return answeredWithText ? error.message : CONNECTION_FAILED;
}
