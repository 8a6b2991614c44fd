/*
 * Shows sex, age and height and lets them be edited in a draft of plain texts. Editing copies the
 * stored values into the draft, and saving dispatches the whole draft at once, with no check and
 * no request in this card. Cancelling just leaves the editing state, since the next edit fills the
 * draft anew. Each switch between the two states also moves the focus, because the button that was
 * pressed disappears.
 */
import { useEffect, useId, useRef, useState } from "react";
import { getTranslator } from "../i18n/getTranslator";
import { useDispatch } from "../store/StoreProvider";
import type { UserProfile } from "../store/types";
import { DecimalField } from "../ui/DecimalField";
import { CardEditButtons, ProfileFieldRow } from "./ProfileFieldRow";
import { fieldText, SEX_CHOICES, sexText, withUnit } from "./profileRules";

/**
 * Numbers are held as text so that a half-typed or emptied field can be represented. A stored age
 * of 33 is edited as "33".
 */
interface BodyDraft {
  /**
   * Compared with the values of SEX_CHOICES. A stored word that equals none of them leaves every
   * radio unchecked, and is saved back unchanged unless one is picked.
   */
  sex: string;
  age: string;
  height: string;
}

/** Sex, age and height, stored as entered (an emptied field stores empty text). */
export function BodyDataCard({ user }: { user: UserProfile }) {
  const t = getTranslator();
  const dispatch = useDispatch();
  const ids = useId();
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState<BodyDraft>({ sex: "", age: "", height: "" });
  const editRef = useRef<HTMLButtonElement>(null);
  // Points at the fieldset rather than an input, because the radios are made in a loop; the effect
  // looks up the first one inside it.
  const firstRef = useRef<HTMLFieldSetElement>(null);
  // False until a button is used, which keeps the first render from taking the focus.
  const moved = useRef(false);

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    // The fieldset exists only while editing and the edit button only outside it, so the state
    // decides which ref is filled.
    if (editing) firstRef.current?.querySelector<HTMLInputElement>("input")?.focus();
    else editRef.current?.focus();
  }, [editing]);

  // Both directions go through here, so the focus flag cannot be forgotten. A bare setEditing
  // would leave the focus on a button that is gone.
  const setEditingTo = (on: boolean) => {
    moved.current = true;
    setEditing(on);
  };
  const startEditing = () => {
    // Missing values become empty text, which keeps the inputs controlled from their first render.
    setDraft({ sex: user.sex ?? "", age: fieldText(user.age), height: fieldText(user.height) });
    setEditingTo(true);
  };
  const save = () => {
    // All three fields are sent, changed or not. Clearing the height stores "", which replaces the
    // old value instead of leaving it.
    dispatch({ type: "UPDATE_PROFILE", data: { ...draft } });
    setEditingTo(false);
  };

  return (
    <section className="card profile-card" aria-labelledby={`${ids}-kicker`}>
      <div className="profile-card__head">
        <h3 id={`${ids}-kicker`} className="kicker">
          {t("profile.physical")}
        </h3>
        <CardEditButtons
          editing={editing}
          labels={{
            edit: t("profile.edit"),
            cancel: t("profile.cancel"),
            save: t("profile.save"),
            what: t("profile.physical"),
          }}
          editRef={editRef}
          onEdit={startEditing}
          onCancel={() => setEditingTo(false)}
          onSave={save}
        />
      </div>
      {editing ? (
        <fieldset ref={firstRef} className="plain-fieldset profile-row profile-row--stacked">
          <legend className="profile-row__label">{t("profile.sex")}</legend>
          <span className="sex-choices">
            {SEX_CHOICES.map((choice) => (
              <label
                key={choice.value}
                className={draft.sex === choice.value ? "sex-choice sex-choice--on" : "sex-choice"}
              >
                <input
                  type="radio"
                  className="visually-hidden"
                  name={`${ids}-sex`}
                  value={choice.value}
                  checked={draft.sex === choice.value}
                  onChange={() => setDraft({ ...draft, sex: choice.value })}
                />
                <span aria-hidden="true">{choice.sign}</span> {t(choice.label)}
              </label>
            ))}
          </span>
        </fieldset>
      ) : (
        <ProfileFieldRow label={t("profile.sex")}>{sexText(user.sex, t)}</ProfileFieldRow>
      )}
      <ProfileFieldRow label={t("profile.age")} fieldId={editing ? `${ids}-age` : undefined}>
        {editing ? (
          <span className="profile-input-unit">
            <DecimalField
              id={`${ids}-age`}
              className="profile-input profile-input--number"
              value={draft.age}
              onValueChange={(age) => setDraft({ ...draft, age })}
            />
            {t("profile.years")}
          </span>
        ) : (
          withUnit(user.age, t("profile.years"))
        )}
      </ProfileFieldRow>
      <ProfileFieldRow label={t("profile.height")} fieldId={editing ? `${ids}-height` : undefined}>
        {editing ? (
          <span className="profile-input-unit">
            <DecimalField
              id={`${ids}-height`}
              className="profile-input profile-input--number"
              value={draft.height}
              onValueChange={(height) => setDraft({ ...draft, height })}
            />
            {t("profile.cm")}
          </span>
        ) : (
          withUnit(user.height, t("profile.cm"))
        )}
      </ProfileFieldRow>
    </section>
  );
}
