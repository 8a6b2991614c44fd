/*
 * Shows the account's name, user name and e-mail, and edits them in a draft that stays apart from
 * the store until it is saved. Saving checks the draft first; with a token the change then goes to
 * the backend, and the store is updated after that succeeds, while without one it is updated
 * directly. A refusal at either step leaves the card in editing with the draft intact and a
 * message above the fields. Starting and stopping also flag a focus move, which an effect carries
 * out once the new elements are on the page.
 */
import { useEffect, useId, useRef, useState } from "react";
import { CONNECTION_FAILED } from "../auth/authRules";
import { backendApi } from "../backend/api";
import { ApiRequestError } from "../backend/request";
import { getAuthToken } from "../backend/token";
import { getTranslator } from "../i18n/getTranslator";
import { useDispatch } from "../store/StoreProvider";
import type { UserProfile } from "../store/types";
import { CardEditButtons, ProfileFieldRow } from "./ProfileFieldRow";
import {
  type AccountDraft,
  checkAccountEdits,
  cleanUsername,
  emailWouldChange,
} from "./profileRules";

/**
 * Just the value before the first edit; startEditing refills the draft from the user each time.
 */
const EMPTY_DRAFT: AccountDraft = { name: "", username: "", newEmail: "" };

/** What a refused save shows: the backend's sentence, or the lost connection. */
function saveFailureText(error: unknown): string {
  // Any other error, including one that is no ApiRequestError, falls through to the connection
  // text. Both results are shown as they are, without going through the translator.
  if (error instanceof ApiRequestError && error.kind === "http") return error.message;
  return CONNECTION_FAILED;
}

/**
 * Name, user name and e-mail. Signed in with the backend, a change is stored only once the
 * backend took it, and a new e-mail needs the current password; a local account keeps it here.
 */
export function AccountCard({ user }: { user: UserProfile }) {
  const t = getTranslator();
  const dispatch = useDispatch();
  // Prefixes the ids of the fields and the heading, so labels keep pointing at this card's own
  // elements.
  const ids = useId();
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  const editRef = useRef<HTMLButtonElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // Set just before the editing state changes and cleared by the effect. It starts false, so the
  // card does not take the focus when it first appears. As a ref, it causes no render of its own.
  const moved = useRef(false);

  // The button pressed goes away: the focus moves to the first field, or back to "Editar".
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    // Effects run after the refs are attached, so the input or button that the new state brought
    // in can already be focused.
    (editing ? nameRef.current : editRef.current)?.focus();
  }, [editing]);

  // Read on each render, and the save uses the value of the render it belongs to.
  const withToken = getAuthToken() !== null;
  // Compares the typed address with the stored one while editing, so the password row comes and
  // goes as the user types.
  const asksPassword = editing && withToken && emailWouldChange(draft.newEmail, user.email);

  const startEditing = () => {
    // The new e-mail starts blank, with the current address as the field's placeholder. Leaving it
    // blank therefore means no change of e-mail.
    setDraft({ name: user.name ?? "", username: user.username ?? "", newEmail: "" });
    setPassword("");
    setError("");
    moved.current = true;
    setEditing(true);
  };
  // The draft may stay as it is, because the next edit overwrites it. The password is dropped
  // here, after a save as well as after a cancel.
  const stopEditing = () => {
    setError("");
    setPassword("");
    moved.current = true;
    setEditing(false);
  };

  const saveAccountEdits = async () => {
    // Backs up the disabled save button: a call made while a request is under way ends here.
    if (saving) return;
    const check = checkAccountEdits(draft, user.email);
    if (!check.ok) {
      // The check gives a translation key, unlike saveFailureText, which gives finished text.
      setError(t(check.error));
      return;
    }
    const { change } = check;
    if (withToken) {
      setSaving(true);
      setError("");
      try {
        // The password travels only with a new e-mail. It is added to a copy, so the change
        // dispatched below does not carry it into the store.
        await backendApi.updateProfile(
          change.email === undefined ? change : { ...change, currentPassword: password },
        );
      } catch (failure) {
        setError(saveFailureText(failure));
        // Skips the dispatch and stopEditing, so the typed values remain for another try. The
        // finally block still runs and enables the save button again.
        return;
      } finally {
        setSaving(false);
      }
    }
    // Reached by a local account straight after the check, and by a signed-in one after the
    // backend accepted the update.
    dispatch({ type: "UPDATE_PROFILE", data: change });
    stopEditing();
  };

  const field = (key: keyof AccountDraft) => `${ids}-${key}`;
  return (
    <section className="card profile-card" aria-labelledby={`${ids}-kicker`}>
      <div className="profile-card__head">
        <h3 id={`${ids}-kicker`} className="kicker">
          {t("profile.account")}
        </h3>
        <CardEditButtons
          editing={editing}
          saving={saving}
          labels={{
            edit: t("profile.edit"),
            cancel: t("profile.cancel"),
            save: t("profile.save"),
            what: t("profile.account"),
          }}
          editRef={editRef}
          onEdit={startEditing}
          onCancel={stopEditing}
          onSave={() => void saveAccountEdits()}
        />
      </div>
      {error ? (
        <p className="profile-banner" role="alert">
          {error}
        </p>
      ) : null}
      <ProfileFieldRow label={t("profile.name")} fieldId={editing ? field("name") : undefined}>
        {editing ? (
          <input
            ref={nameRef}
            id={field("name")}
            className="profile-input"
            value={draft.name}
            autoComplete="name"
            onChange={(e) => setDraft({ ...draft, name: e.target.value })}
          />
        ) : (
          user.name || "—"
        )}
      </ProfileFieldRow>
      <ProfileFieldRow
        label={t("profile.username")}
        fieldId={editing ? field("username") : undefined}
      >
        {editing ? (
          <input
            id={field("username")}
            className="profile-input"
            value={draft.username}
            placeholder="usuario"
            autoComplete="username"
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => setDraft({ ...draft, username: cleanUsername(e.target.value) })}
          />
        ) : user.username ? (
          user.username
        ) : (
          <span className="profile-row__empty">{t("profile.noUsername")}</span>
        )}
      </ProfileFieldRow>
      <ProfileFieldRow label={t("profile.email")} fieldId={editing ? field("newEmail") : undefined}>
        {editing ? (
          <input
            id={field("newEmail")}
            className="profile-input"
            type="email"
            inputMode="email"
            value={draft.newEmail}
            placeholder={user.email ?? ""}
            autoComplete="email"
            autoCapitalize="none"
            onChange={(e) => setDraft({ ...draft, newEmail: e.target.value })}
          />
        ) : (
          user.email || "—"
        )}
      </ProfileFieldRow>
      {asksPassword ? (
        <ProfileFieldRow label={t("profile.currentPassword")} fieldId={`${ids}-password`}>
          <input
            id={`${ids}-password`}
            className="profile-input"
            type="password"
            value={password}
            autoComplete="current-password"
            onChange={(e) => setPassword(e.target.value)}
          />
        </ProfileFieldRow>
      ) : null}
    </section>
  );
}
