/*
 * Draws the meal form without owning any of its values: the text, the mode and the picture come in
 * as props, and edits go up as functions of the previous form. The two modes differ only in the
 * upper block, where "plan" lists today's planned meals and "free" shows the meal types. Both
 * write into the same form, so a meal taken from the plan can still be renamed or given other
 * calories before saving. Photo, name and calories are drawn in both modes, and the save button
 * stays disabled until `canSaveMeal` accepts the name and the photo.
 */
import { Camera } from "lucide-react";
import { useId, useRef } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import { mealSlotLabel } from "../menu/mealSlots";
import { PictureInput } from "../ui/PictureInput";
import { PicturePreview } from "../ui/PicturePreview";
import { UnitField } from "../ui/UnitField";
import type { StoredPicture } from "../ui/useStoredPicture";
import { type MealTypeKey, mealTypeForSlot, type PlannedSlot, planSlotLine } from "./logMenuRules";
import { canSaveMeal, type MealFormValues } from "./saveMealEntry";

/**
 * Decides only which upper block is drawn; switching it leaves the form values alone.
 */
export type MealMode = "plan" | "free";

export interface MealFormProps {
  t: Translate;
  /**
   * When this is empty the mode switch is not drawn, so the caller has to pass "free" then; "plan"
   * would show an empty list with no button to leave it.
   */
  planned: PlannedSlot[];
  /**
   * Drawn in free mode only. A planned meal's type comes from its slot and is not checked against
   * this list, so after switching to free mode it is possible that no type button is pressed.
   */
  offered: readonly MealTypeKey[];
  mode: MealMode;
  onMode: (mode: MealMode) => void;
  form: MealFormValues;
  /**
   * Takes a function of the previous form rather than a finished form, so that two changes made
   * before the next render both survive.
   */
  onForm: (change: (form: MealFormValues) => MealFormValues) => void;
  picture: StoredPicture;
  onSave: () => void;
}

export function MealForm({
  t,
  planned,
  offered,
  mode,
  onMode,
  form,
  onForm,
  picture,
  onSave,
}: MealFormProps) {
  // Lets the large photo button open the file dialog by clicking the input of `PictureInput`. It
  // is null until that input is mounted, hence the optional call.
  const fileInput = useRef<HTMLInputElement>(null);
  // Also the base of the plan heading's id, which adds "-plan" to stay distinct from the name
  // input.
  const nameId = useId();
  const kcalId = useId();
  // Ties the caption with its required mark to the photo button, whose own text does not say that
  // the photo is mandatory.
  const photoLabelId = useId();
  // Merges the given fields over the latest form: `set({ type })` leaves name and calories as they
  // were.
  const set = (change: Partial<MealFormValues>) => onForm((f) => ({ ...f, ...change }));

  return (
    <div className="meal-form">
      {planned.length > 0 ? (
        <fieldset className="plain-fieldset meal-form__modes">
          <legend className="visually-hidden">Tipo de registro</legend>
          {(
            [
              ["plan", "📋 Del plan"],
              ["free", "✍️ Libre"],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              className="meal-form__mode"
              aria-pressed={mode === key}
              onClick={() => onMode(key)}
            >
              {label}
            </button>
          ))}
        </fieldset>
      ) : null}

      {mode === "plan" ? (
        <section className="meal-form__section" aria-labelledby={`${nameId}-plan`}>
          <h3 id={`${nameId}-plan`} className="meal-form__caption">
            Tus comidas de hoy
          </h3>
          <ul className="list-stack">
            {planned.map(([slot, meal]) => {
              // No chosen slot is stored; the mark follows the name text. Editing the name field
              // clears it, and typing a planned name sets it. A click also copies the calories as
              // text, since the form keeps them as typed: 499 becomes "499".
              const chosen = meal.name === form.name;
              // Slots are the keys of one day object, so they are unique within the list, while a
              // meal name may come twice.
              return (
                <li key={slot}>
                  <button
                    type="button"
                    className="meal-form__planned"
                    aria-pressed={chosen}
                    onClick={() =>
                      set({
                        name: meal.name,
                        kcal: String(meal.totalKcal),
                        type: mealTypeForSlot(slot),
                      })
                    }
                  >
                    <span className="meal-form__planned-text">
                      <span className="meal-form__slot">{mealSlotLabel(slot)}</span>
                      <span className="meal-form__planned-name">{meal.name}</span>
                      <span className="meal-form__planned-line">{planSlotLine(meal)}</span>
                    </span>
                    {chosen ? <span aria-hidden="true">✓</span> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ) : (
        <fieldset className="plain-fieldset meal-form__types">
          <legend className="visually-hidden">Tipo de comida</legend>
          {offered.map((key) => (
            <button
              key={key}
              type="button"
              className="meal-form__type"
              aria-pressed={form.type === key}
              onClick={() => set({ type: key })}
            >
              {t(key)}
            </button>
          ))}
        </fieldset>
      )}

      <div className="meal-form__section">
        <p id={photoLabelId} className="meal-form__label">
          {t("register.mealPhoto")} <span className="meal-form__required">*</span>
        </p>
        <PictureInput
          ref={fileInput}
          label={t("register.mealPhoto")}
          onPick={(file) => void picture.pick(file)}
        />
        {picture.photo ? (
          <PicturePreview
            src={picture.photo}
            alt={t("register.mealPhoto")}
            onRemove={picture.remove}
          />
        ) : (
          <button
            type="button"
            className="meal-form__photo"
            aria-describedby={photoLabelId}
            onClick={() => fileInput.current?.click()}
          >
            <Camera size={26} aria-hidden="true" />
            <span className="meal-form__photo-title">{t("register.takePhoto")}</span>
            <span className="meal-form__photo-sub">{t("register.photoShared")}</span>
          </button>
        )}
        {picture.sizeError ? (
          <p className="meal-form__error" role="alert">
            {picture.sizeError}
          </p>
        ) : null}
      </div>

      <div className="meal-form__section">
        <label htmlFor={nameId} className="meal-form__label">
          {t("register.whatEaten")}
        </label>
        <input
          id={nameId}
          type="text"
          className="nu-input"
          placeholder="Ej: Pasta con pollo y verduras"
          value={form.name}
          onChange={(event) => set({ name: event.target.value })}
        />
      </div>

      <div className="meal-form__section">
        <label htmlFor={kcalId} className="meal-form__label">
          {t("register.kcalOpt")}{" "}
          <span className="meal-form__optional">{t("common.optional")}</span>
        </label>
        <UnitField
          id={kcalId}
          unit="kcal"
          placeholder="650"
          value={form.kcal}
          onValueChange={(kcal) => set({ kcal })}
        />
      </div>

      <button
        type="button"
        className="btn btn--primary btn--large btn--block"
        disabled={!canSaveMeal(form, picture.photo)}
        onClick={onSave}
      >
        {t("register.saveShare")}
      </button>
    </div>
  );
}
