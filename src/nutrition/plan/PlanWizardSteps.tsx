/*
 * Renders the four steps of the plan wizard, from the weight goal through preferences and calories
 * to the weekly menu. The steps receive their data and callbacks as props and hand each change
 * upwards, so the caller owns the answers and decides which step comes next. The only state held
 * here is the text of a disliked food that has not been added yet. Calculations come from the plan
 * rules; the code here chooses which blocks and sentences to show for the figures it is given.
 */
import { Check, Plus, X } from "lucide-react";
import { useId, useState } from "react";
import type { MealSlotKey, WeekdayKey, WeeklyMealPlan } from "../../core/store/types";
import { INTOLERANCE_OPTIONS, WEEKDAY_KEYS } from "../menu/mealSlots";
import { ACTIVITY_LEVELS } from "../rules/calorieRules";
import { UnitField } from "../ui/UnitField";
import { DayMeals } from "./DayMeals";
import {
  addDislikedFood,
  canLeaveGoalStep,
  type GoalChoice,
  gramsPerWeek,
  macroBarPercent,
  type PlanFigures,
  type PlanPreferences,
  toggleIntolerance,
} from "./nutritionPlanRules";
import { WeekdayPicker } from "./WeekdayPicker";

/**
 * The array order is the order on screen. Each `key` is the value handed to `onChoice`, while the
 * texts are for display only.
 */
const GOAL_CHOICES: ReadonlyArray<{ key: GoalChoice; emoji: string; label: string; line: string }> =
  [
    {
      key: "lose",
      emoji: "📉",
      label: "Quiero perder peso",
      line: "Calcularemos un déficit calórico",
    },
    {
      key: "gain",
      emoji: "💪",
      label: "Quiero ganar masa",
      line: "Plan con superávit para ganar músculo",
    },
    {
      key: "maintain",
      emoji: "⚖️",
      label: "Mantener mi peso",
      line: "Comeré en calorías de mantenimiento",
    },
  ];

/**
 * Asks for a direction and, for losing or gaining, an amount. Choosing to maintain hides the
 * amount field without clearing its text, so the number is there again if the user switches back.
 * `canLeaveGoalStep` decides from both values whether the button is enabled.
 */
export function GoalStep({
  choice,
  amount,
  onChoice,
  onAmount,
  onNext,
}: {
  /**
   * Null until the user picks something, so no option starts out pressed.
   */
  choice: GoalChoice | null;
  /**
   * Held as typed text rather than a number, which lets the field be empty or half written.
   */
  amount: string;
  onChoice: (choice: GoalChoice) => void;
  onAmount: (amount: string) => void;
  onNext: () => void;
}) {
  // Ties the label to its input with an id that stays unique even if the step is rendered more
  // than once on a page.
  const amountId = useId();
  return (
    <div className="nplan-step">
      <fieldset className="plain-fieldset">
        <legend className="nplan-question">¿Tienes algún objetivo de peso en este reto?</legend>
        <div className="list-stack">
          {GOAL_CHOICES.map((goal) => (
            <button
              key={goal.key}
              type="button"
              className="nplan-choice"
              aria-pressed={choice === goal.key}
              onClick={() => onChoice(goal.key)}
            >
              <span className="nplan-choice__emoji" aria-hidden="true">
                {goal.emoji}
              </span>
              <span className="nplan-choice__text">
                <span className="nplan-choice__label">{goal.label}</span>
                <span className="nplan-choice__sub">{goal.line}</span>
              </span>
            </button>
          ))}
        </div>
      </fieldset>
      {choice === "lose" || choice === "gain" ? (
        <div className="nplan-field">
          <label htmlFor={amountId} className="nplan-label">
            {choice === "lose" ? "¿Cuánto quieres perder?" : "¿Cuánto quieres ganar?"}
          </label>
          <UnitField
            id={amountId}
            unit="kg"
            placeholder="Ej: 5"
            value={amount}
            onValueChange={onAmount}
          />
        </div>
      ) : null}
      <button
        type="button"
        className="btn btn--primary btn--large btn--block"
        disabled={!canLeaveGoalStep(choice, amount)}
        onClick={onNext}
      >
        Continuar →
      </button>
    </div>
  );
}

/**
 * The weight goal as the preferences step displays it, whether it was read from the challenge or
 * typed in the step before.
 */
export interface GoalSummary {
  /**
   * The sign gives the direction: -5 reads "Perder 5 kg" and 5 reads "Ganar 5 kg". Zero would read
   * as a gain, so the caller passes no summary at all in that case.
   */
  kg: number;
  /**
   * Changes the caption only: the challenge's goal or the user's personal one.
   */
  fromChallenge: boolean;
  /**
   * Null leaves out the "en … semanas" part and keeps the rest of the sentence.
   */
  weeks: number | null;
}

/**
 * Edits activity, meal count, intolerances and disliked foods. Each click goes straight to the
 * caller, so there is nothing to confirm or undo when leaving the step. An incomplete profile
 * shows a notice but does not block the button.
 */
export function PreferencesStep({
  goal,
  preferences,
  onPreferences,
  profileIncomplete,
  onNext,
}: {
  /**
   * Null hides the whole goal box.
   */
  goal: GoalSummary | null;
  preferences: PlanPreferences;
  /**
   * Takes a function from the old preferences to the new ones instead of a finished object, so
   * changes made in quick succession build on one another.
   */
  onPreferences: (change: (p: PlanPreferences) => PlanPreferences) => void;
  profileIncomplete: boolean;
  onNext: () => void;
}) {
  // Text that was typed but not added lives only in this step and is lost when the user moves on.
  // Foods already added belong to the preferences and stay.
  const [dislikeText, setDislikeText] = useState("");
  const dislikeId = useId();
  // Merges the given fields into the latest preferences and leaves the others as they are.
  const set = (change: Partial<PlanPreferences>) => onPreferences((p) => ({ ...p, ...change }));
  // Shared by the Enter key and the plus button. The field is emptied even when the list does not
  // grow, as with a food that is already on it. Clearing the text does not affect the addition,
  // because the updater holds the text of the current render.
  const addDislike = () => {
    onPreferences((p) => ({ ...p, dislikedFoods: addDislikedFood(p.dislikedFoods, dislikeText) }));
    setDislikeText("");
  };
  return (
    <div className="nplan-step">
      {goal ? (
        <div className="nplan-goal">
          <p className="nplan-goal__caption">
            {goal.fromChallenge ? "Objetivo del reto" : "Tu objetivo personal"}
          </p>
          <p className="nplan-goal__text">
            {goal.kg < 0 ? "Perder" : "Ganar"} {Math.abs(goal.kg)} kg
            {goal.weeks !== null ? ` en ${goal.weeks} semanas` : ""}
          </p>
        </div>
      ) : null}

      <fieldset className="plain-fieldset nplan-group">
        <legend className="nplan-label">Nivel de actividad</legend>
        <div className="list-stack list-stack--tight">
          {ACTIVITY_LEVELS.map((level) => {
            // Exactly one level applies at a time, so a click replaces the old one. Clicking the
            // chosen level again changes nothing.
            const chosen = preferences.activityLevel === level.key;
            return (
              <button
                key={level.key}
                type="button"
                className="nplan-choice"
                aria-pressed={chosen}
                onClick={() => set({ activityLevel: level.key })}
              >
                <span className="nplan-choice__text">
                  <span className="nplan-choice__label">{level.label}</span>
                  <span className="nplan-choice__sub">{level.sub}</span>
                </span>
                {chosen ? <Check size={18} aria-hidden="true" /> : null}
              </button>
            );
          })}
        </div>
      </fieldset>

      <fieldset className="plain-fieldset nplan-group">
        <legend className="nplan-label">Comidas al día</legend>
        <div className="nplan-row">
          {[2, 3, 4, 5].map((count) => (
            <button
              key={count}
              type="button"
              className="nplan-pill"
              aria-pressed={preferences.mealCount === count}
              onClick={() => set({ mealCount: count })}
            >
              {count}
            </button>
          ))}
        </div>
      </fieldset>

      <fieldset className="plain-fieldset nplan-group">
        <legend className="nplan-label">Intolerancias</legend>
        <div className="nplan-chips">
          {INTOLERANCE_OPTIONS.map(({ key, label }) => {
            // Several intolerances can be active together, so a click toggles its own key. The "✕"
            // in front of a chosen label is part of the button's accessible name, and tests find
            // it by that name.
            const chosen = preferences.intolerances.includes(key);
            return (
              <button
                key={key}
                type="button"
                className="nplan-chip"
                aria-pressed={chosen}
                onClick={() =>
                  set({ intolerances: toggleIntolerance(preferences.intolerances, key) })
                }
              >
                {chosen ? `✕ ${label}` : label}
              </button>
            );
          })}
        </div>
      </fieldset>

      <div className="nplan-group">
        <label htmlFor={dislikeId} className="nplan-label">
          Alimentos que no me gustan
        </label>
        <div className="nplan-add">
          <input
            id={dislikeId}
            type="text"
            className="nu-input"
            placeholder="Ej: berenjena, hígado…"
            value={dislikeText}
            onChange={(event) => setDislikeText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                // Enter would submit a surrounding form by default; here it should only add the
                // food.
                event.preventDefault();
                addDislike();
              }
            }}
          />
          <button
            type="button"
            className="nplan-add__button"
            aria-label="Añadir alimento"
            onClick={addDislike}
          >
            <Plus size={18} aria-hidden="true" />
          </button>
        </div>
        {preferences.dislikedFoods.length > 0 ? (
          <ul className="nplan-chips">
            {preferences.dislikedFoods.map((food) => (
              <li key={food} className="nplan-tag">
                {food}
                <button
                  type="button"
                  className="nplan-tag__remove"
                  aria-label={`Quitar ${food}`}
                  onClick={() =>
                    set({ dislikedFoods: preferences.dislikedFoods.filter((f) => f !== food) })
                  }
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>

      {profileIncomplete ? (
        <p className="nplan-notice">
          Completa tu perfil (edad, sexo, peso, altura) para que el cálculo de calorías sea preciso.
        </p>
      ) : null}

      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onNext}>
        Calcular mis calorías →
      </button>
    </div>
  );
}

/**
 * Indexed by the goal kind in the calculated figures, not by the button pressed in the goal step,
 * as a goal can also come from the challenge.
 */
const GOAL_EMOJI = { lose: "🔥", gain: "💪", maintain: "⚖️" } as const;

/**
 * Picks a sentence by BMI. The limits are checked in ascending order and each upper limit is
 * exclusive: 22.9 falls in the healthy range, while exactly 25 already gets the text about a
 * moderate deficit.
 */
const BMI_ADVICE = (bmi: number) => {
  if (bmi < 18.5) return "Tu plan prioriza ganar masa de forma progresiva.";
  if (bmi < 25) return "Estás en un rango saludable. El plan está optimizado para tu objetivo.";
  if (bmi < 30)
    return "El plan incluye un déficit moderado y suficiente proteína para preservar músculo.";
  // Reached from 30 upwards.
  return "Empezamos con un ritmo conservador para que el cuerpo se adapte bien.";
};

/**
 * Presents the calculated figures without changing them. Each block depends on its own data, so an
 * incomplete profile shows the notice about the 2000 kcal estimate and leaves out the target, BMI
 * and macros. The button works in either case.
 */
export function CaloriesStep({ figures, onNext }: { figures: PlanFigures; onNext: () => void }) {
  const { target, macros, bmi, band, goalKind, weeks, goalKg, bmr } = figures;
  const macrosId = useId();
  // A goal to lose weight is not enough: without a positive deficit the sentence about losing
  // would announce 0 kcal. The null check comes first because there may be no target.
  const losing = goalKind === "lose" && target !== null && target.dailyDeficit > 0;
  // Each row holds emoji, grams, kcal per gram, name and explanation, in the order the list below
  // unpacks them. Protein and carbohydrates count 4 kcal per gram and fat 9. The `as const` keeps
  // the rows as tuples, so each position has its own type.
  const macroRows = macros
    ? ([
        ["🥩", macros.protein, 4, "Proteína", "Para mantener y construir músculo"],
        ["🍚", macros.carbs, 4, "Carbohidratos", "Tu fuente de energía principal"],
        ["🥑", macros.fat, 9, "Grasa", "Hormonas y absorción de vitaminas"],
      ] as const)
    : [];
  return (
    <div className="nplan-step">
      {bmr === null ? (
        <div className="nplan-notice">
          <p className="nplan-notice__title">Completa tu perfil para mayor precisión</p>
          <p>Sin peso, altura, edad y sexo usaremos una estimación de 2000 kcal.</p>
        </div>
      ) : null}

      {target?.isCapped ? (
        <div className="nplan-notice nplan-notice--warning">
          <p className="nplan-notice__title">Objetivo más ambicioso de lo recomendado</p>
          <p>
            Hemos ajustado el ritmo de pérdida al máximo saludable de 0.5 kg/semana para proteger tu
            masa muscular.
          </p>
        </div>
      ) : null}

      {target ? (
        <section className="nplan-target" aria-label="Tu plan de alimentación">
          <span className="nplan-target__emoji" aria-hidden="true">
            {GOAL_EMOJI[goalKind]}
          </span>
          <p className="nplan-target__caption">Tu plan de alimentación</p>
          <p className="nplan-target__kcal">{target.dailyKcal} kcal / día</p>
          <p className="nplan-target__text">
            {losing
              ? `Comiendo ${target.dailyKcal} kcal al día crearás un déficit de ${target.dailyDeficit} kcal respecto a lo que quemas. Eso equivale a ${gramsPerWeek(target.weeklyLoss)} g menos por semana — suficiente para perder peso sin perder músculo.`
              : `Con ${target.dailyKcal} kcal al día mantendrás tu peso actual compensando todo lo que gastas con tu actividad.`}
          </p>
          {figures.kgPerWeek !== null && weeks !== null ? (
            <dl className="nplan-target__row">
              <div>
                <dt>por semana</dt>
                <dd>{gramsPerWeek(target.weeklyLoss)} g</dd>
              </div>
              <div>
                <dt>hasta tu meta</dt>
                <dd>{weeks} sem</dd>
              </div>
              {goalKg !== null ? (
                <div>
                  <dt>objetivo final</dt>
                  <dd>{Math.abs(goalKg)} kg</dd>
                </div>
              ) : null}
            </dl>
          ) : null}
        </section>
      ) : null}

      {bmi !== null && band ? (
        <div className={`nplan-bmi nplan-bmi--${band.tone}`}>
          <p className="nplan-bmi__title">
            <span aria-hidden="true">📊 </span>IMC {bmi} — {band.label}
          </p>
          <p>{BMI_ADVICE(bmi)}</p>
        </div>
      ) : null}

      {macros && target ? (
        <section className="nplan-macros" aria-labelledby={macrosId}>
          <h3 id={macrosId} className="nplan-label">
            ¿Qué como cada día?
          </h3>
          <ul className="list-stack">
            {macroRows.map(([emoji, grams, perGram, label, line]) => {
              // Energy per gram goes in with the weight, since equal weights differ in calories:
              // 10 g of fat are 90 kcal, 10 g of protein 40. The width below is capped at 100 so
              // the fill cannot outgrow its track.
              const percent = macroBarPercent(grams, perGram, target.dailyKcal);
              return (
                <li key={label} className="nplan-macro">
                  <span className="nplan-macro__emoji" aria-hidden="true">
                    {emoji}
                  </span>
                  <div className="nplan-macro__text">
                    <p className="nplan-macro__head">
                      <span className="nplan-macro__grams">{grams} g</span> {label}
                    </p>
                    <p className="nplan-macro__line">{line}</p>
                    <div className="nplan-bar" aria-hidden="true">
                      <span
                        className="nplan-bar__fill"
                        style={{ width: `${Math.min(100, percent)}%` }}
                      />
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}

      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onNext}>
        Ver mi plan semanal →
      </button>
    </div>
  );
}

/**
 * Shows one day of the generated week with the actions on it. It keeps no copy of the menu, so a
 * replaced meal appears once the caller passes an updated `week`.
 */
export function WeekStep({
  week,
  selectedDay,
  onSelectDay,
  isRegenerating,
  onRegenerate,
  onRegenerateAll,
  onSave,
}: {
  week: WeeklyMealPlan;
  /**
   * A position in `WEEKDAY_KEYS`, with 0 for Monday. An index without a key shows Monday.
   */
  selectedDay: number;
  onSelectDay: (index: number) => void;
  /**
   * Takes day and slot together, because the same slot occurs on every day of the week and several
   * waits can overlap.
   */
  isRegenerating: (day: WeekdayKey, slot: MealSlotKey) => boolean;
  /**
   * Asks for one replacement. The meal on screen stays until the caller's wait is over.
   */
  onRegenerate: (day: WeekdayKey, slot: MealSlotKey) => void;
  /**
   * Replaces all days at once, including meals that were changed one by one.
   */
  onRegenerateAll: () => void;
  /**
   * Nothing in the week reaches the store before this is called; until then the menu is only a
   * draft held by the caller.
   */
  onSave: () => void;
}) {
  return (
    <div className="nplan-step">
      <WeekdayPicker selected={selectedDay} onSelect={onSelectDay} />
      <DayMeals
        week={week}
        day={WEEKDAY_KEYS[selectedDay] ?? "monday"}
        isRegenerating={isRegenerating}
        onRegenerate={onRegenerate}
      />
      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onSave}>
        <Check size={18} aria-hidden="true" /> Guardar plan
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--large btn--block"
        onClick={onRegenerateAll}
      >
        Regenerar todo el plan
      </button>
    </div>
  );
}
