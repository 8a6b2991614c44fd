// The profile's checks and how its stored values read.
import type { NotificationPermissionState } from "../../native/notifications";
import { EMAIL_PATTERN } from "../auth/authRules";
import type { TranslationKey } from "../i18n/translations";
import type { UserProfile } from "../store/types";

/** Each change of the user-name field: lower case, then only a-z, 0-9 and "_". */
export const cleanUsername = (text: string): string =>
  text.toLowerCase().replace(/[^a-z0-9_]/g, "");

export const MIN_USERNAME_LENGTH = 3;

export interface AccountDraft {
  name: string;
  username: string;
  newEmail: string;
}

export type AccountChange = Pick<UserProfile, "name" | "username"> & { email?: string };

export type AccountCheck =
  { ok: true; change: AccountChange } | { ok: false; error: TranslationKey };

/**
 * The account edit to save, or the first error. A new e-mail counts only when it is not empty
 * and, trimmed, differs from the current one; lower-cased, it must be an address.
 */
export function checkAccountEdits(draft: AccountDraft, currentEmail: string | null): AccountCheck {
  const name = draft.name.trim();
  if (name === "") return { ok: false, error: "profile.nameEmpty" };
  const username = cleanUsername(draft.username);
  if (username.length < MIN_USERNAME_LENGTH) return { ok: false, error: "profile.usernameShort" };
  const change: AccountChange = { name, username };
  const typed = draft.newEmail.trim();
  if (typed !== "" && typed !== (currentEmail ?? "")) {
    const email = typed.toLowerCase();
    if (!EMAIL_PATTERN.test(email)) return { ok: false, error: "profile.emailInvalid" };
    // Only a real change: the same address in other capitals needs no password either.
    if (email !== (currentEmail ?? "").toLowerCase()) change.email = email;
  }
  return { ok: true, change };
}

/** True when the typed e-mail would change the account's, so the password is asked for. */
export function emailWouldChange(newEmail: string, currentEmail: string | null): boolean {
  const typed = newEmail.trim().toLowerCase();
  return typed !== "" && typed !== (currentEmail ?? "").toLowerCase();
}

export const SEX_CHOICES = [
  { value: "H", sign: "♂", label: "profile.man" },
  { value: "M", sign: "♀", label: "profile.woman" },
  { value: "Otro", sign: "◎", label: "profile.other" },
] as const satisfies readonly { value: string; sign: string; label: TranslationKey }[];

/** "H" and "M" are this screen's; the plan wizard's "Hombre", "Mujer" show as stored. */
export function sexText(sex: string | null | undefined, t: (key: TranslationKey) => string) {
  if (sex === "H") return t("profile.man");
  if (sex === "M") return t("profile.woman");
  return sex ? sex : "—";
}

/** A stored number as the field edits it: a text, empty for none. */
export const fieldText = (value: unknown): string =>
  typeof value === "number" ? String(value) : typeof value === "string" ? value : "";

/** "33 años", or "—" when empty. */
export function withUnit(value: unknown, unit: string): string {
  const text = fieldText(value);
  return text === "" ? "—" : `${text} ${unit}`;
}

export function notificationStateKey(state: NotificationPermissionState): TranslationKey {
  if (state === "denied") return "profile.notifBlocked";
  if (state === "granted") return "profile.notifOn";
  return "profile.notifOff";
}
