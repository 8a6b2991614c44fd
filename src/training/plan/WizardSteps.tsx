// The question steps of the training-plan wizard.
import { Zap } from "lucide-react";
import { useId } from "react";
import { getRecommendedWeeksForRace } from "../../../domain/raceWeeks";
import type { GoalRace, UserProfile } from "../../core/store/types";
import type { RunningExperience } from "./generateTrainingPlan";
import { WizardCard, WizardChoiceRow, WizardField, WizardNextButton } from "./WizardWidgets";
import {
  bmiWarning,
  bodyMassIndex,
  bodyMeasure,
  DAYS_PER_WEEK_CHOICES,
  EXAMPLE_RACE_MARKS,
  GOAL_RACE_CHOICES,
  isProfileComplete,
  type ProfileForm,
  RUNNING_EXPERIENCE_LEVELS,
  SESSION_MINUTES_CHOICES,
  todayUtcDate,
} from "./wizardRules";

/**
 * One object shared by the experience, goal and availability steps and owned by the wizard. Typed
 * fields stay as text so that a half-written number can be displayed unchanged.
 */
export interface WizardAnswers {
  /**
   * Kilometres as typed, possibly with a decimal comma. Blank means the runner gave no mark.
   */
  distance: string;
  /**
   * Total minutes, not hours and minutes: 1 h 5 min is "65".
   */
  minutes: string;
  weeklyKm: string;
  /**
   * Comes from the challenge when there is one; otherwise it starts at 10K and the goal step
   * changes it.
   */
  goalRace: GoalRace;
  /** Asked for, neither sent nor stored. */
  goalTime: string;
  daysPerWeek: number;
  sessionMinutes: number;
  injuries: string;
}

/**
 * Accepts only an updater function, never a finished object. Each change then builds on the latest
 * answers, and two changes in quick succession do not overwrite each other.
 */
type SetAnswers = (update: (answers: WizardAnswers) => WizardAnswers) => void;

/**
 * These strings are both the button labels and the values written to the profile. Rewording one
 * would leave profiles saved with the old word without a highlighted choice.
 */
const SEX_CHOICES = ["Hombre", "Mujer", "Otro"] as const;
const LEVEL_CHOICES = ["Principiante", "Intermedio", "Avanzado"] as const;

/**
 * The keys are field names of the profile form, which lets one key select both the texts and the
 * value of a field.
 */
const PROFILE_MEASURES = {
  age: { label: "Edad", placeholder: "28", unit: "años" },
  height: { label: "Altura", placeholder: "175", unit: "cm" },
  weight: { label: "Peso", placeholder: "70", unit: "kg" },
} as const;

/** The stored answer when it is one of the choices, else none chosen. */
const chosen = <T extends string>(choices: readonly T[], value: unknown): T | null =>
  choices.find((choice) => choice === value) ?? null;

/**
 * Shows the form it is given and keeps no state. Nothing is saved until onNext, and the button
 * stays disabled until the whole profile is complete. A stored value outside the choices, such as
 * "H", highlights no button but does not by itself hold the runner back.
 */
export function ProfileStep({
  profile,
  setProfile,
  onNext,
}: {
  profile: ProfileForm;
  setProfile: (update: (profile: ProfileForm) => ProfileForm) => void;
  onNext: () => void;
}) {
  // Called with a field name it returns that field's change handler, so set("sex") fits a choice
  // row and set("age") a text field. The other fields are copied over unchanged.
  const set = (field: keyof ProfileForm) => (value: string) =>
    setProfile((p) => ({ ...p, [field]: value }));
  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount the input and drop the focus
  // after every keystroke.
  const measure = (field: keyof typeof PROFILE_MEASURES) => (
    <WizardField
      {...PROFILE_MEASURES[field]}
      value={String(profile[field])}
      onChange={set(field)}
    />
  );
  return (
    <div className="wizard-step">
      {measure("age")}
      <WizardChoiceRow
        label="Sexo"
        options={SEX_CHOICES}
        value={chosen(SEX_CHOICES, profile.sex)}
        onChange={set("sex")}
      />
      {measure("height")}
      {measure("weight")}
      <WizardChoiceRow
        label="Nivel deportivo"
        options={LEVEL_CHOICES}
        value={chosen(LEVEL_CHOICES, profile.level)}
        onChange={set("level")}
      />
      <WizardNextButton onClick={onNext} disabled={!isProfileComplete(profile)} />
    </div>
  );
}

/** A recent mark and the weekly distance; both distances refuse a value below 0. */
const MARK_FIELDS = {
  distance: { label: "Distancia", placeholder: "10", unit: "km" },
  minutes: { label: "Tiempo", placeholder: "50", unit: "min", kind: "minutes" },
  weeklyKm: { label: "Km semanales actuales (opcional)", placeholder: "20–30", unit: "km/sem" },
} as const;

/** A typed distance below 0 is refused. */
const distanceSetter = (set: (text: string) => void) => (text: string) => {
  // Spaces are trimmed first, so " -5" is refused as well. Refusing means not calling set: the
  // answer stays as it was and the controlled field keeps showing the previous text.
  if (!text.trim().startsWith("-")) set(text);
};

/**
 * Asks where the runner starts from. "none" can go on at once, while the other two levels open the
 * mark fields and the five-minute question. The mark itself is optional and never holds the button
 * back; only the experience and, for a runner, the answer to the question do.
 */
export function ExperienceStep({
  challenge,
  prefilled,
  answers,
  setAnswers,
  experience,
  setExperience,
  canRunFive,
  setCanRunFive,
  onNext,
}: {
  /**
   * Null outside a challenge, which hides the card. The race is the category and goalKm the real
   * distance, so 15 km reads "HM · 15 km".
   */
  challenge: { race: GoalRace; goalKm: number } | null;
  /**
   * Changes only the explanatory note; the prefilled values are already in answers.
   */
  prefilled: boolean;
  answers: WizardAnswers;
  setAnswers: SetAnswers;
  experience: RunningExperience | null;
  setExperience: (experience: RunningExperience) => void;
  /**
   * Once this is no longer null the question disappears. "no" leaves the note about running and
   * walking in its place.
   */
  canRunFive: "yes" | "no" | null;
  setCanRunFive: (answer: "yes" | "no") => void;
  /**
   * The wizard swaps in the beginner's mark here, not on the tap, so the fields still show the
   * runner's own figures until the step is left.
   */
  onNext: () => void;
}) {
  // False while nothing is chosen and for "none", so a beginner is not asked for a mark or about
  // the five minutes.
  const runner = experience === "some" || experience === "regular";
  // One builder for the three fields: the name picks the texts, the value and the key to update.
  // The time goes straight to set, while both distances pass through the filter that refuses a
  // leading minus.
  const markField = (field: keyof typeof MARK_FIELDS) => {
    const set = (text: string) => setAnswers((a) => ({ ...a, [field]: text }));
    return (
      <WizardField
        {...MARK_FIELDS[field]}
        value={answers[field]}
        onChange={field === "minutes" ? set : distanceSetter(set)}
      />
    );
  };
  return (
    <div className="wizard-step">
      {challenge ? (
        <WizardCard
          tone="goal"
          emoji="🎯"
          title="Objetivo del reto"
          text={`${challenge.race} · ${challenge.goalKm} km`}
        />
      ) : null}
      <div className="experience-list">
        {RUNNING_EXPERIENCE_LEVELS.map((level) => (
          <button
            key={level.key}
            type="button"
            className={
              level.key === experience
                ? "experience-choice experience-choice--on"
                : "experience-choice"
            }
            aria-pressed={level.key === experience}
            onClick={() => setExperience(level.key)}
          >
            <span className="experience-choice__emoji" aria-hidden="true">
              {level.emoji}
            </span>
            <span className="experience-choice__text">
              <span className="experience-choice__label">{level.label}</span>
              <span className="experience-choice__sub">{level.sub}</span>
            </span>
          </button>
        ))}
      </div>

      {runner ? (
        <>
          <p className="wizard-note">
            {prefilled
              ? "Hemos pre-rellenado tu marca desde el objetivo del reto. Puedes ajustarla si quieres usar una marca más reciente."
              : "Si recuerdas alguna marca reciente, añádela para ajustar mejor los ritmos. No es obligatorio — si no la tienes, déjalo en blanco."}
          </p>
          <div className="wizard-group">
            <p className="wizard-label">Orientación de ejemplos</p>
            {EXAMPLE_RACE_MARKS.map((mark) => (
              <button
                key={mark.label}
                type="button"
                className="example-mark"
                onClick={() =>
                  setAnswers((a) => ({ ...a, distance: mark.distance, minutes: mark.minutes }))
                }
              >
                <span className="example-mark__label">{mark.label}</span>
                <span className="example-mark__hint">
                  {mark.distance} km · {mark.minutes} min → toca para usar
                </span>
              </button>
            ))}
          </div>
          <div className="wizard-group">
            <p className="wizard-label">O introduce tu propia marca</p>
            <div className="wizard-pair">
              {markField("distance")}
              {markField("minutes")}
            </div>
            {markField("weeklyKm")}
          </div>
          {canRunFive === null ? (
            <div className="wizard-card wizard-card--question">
              <p className="wizard-card__title">¿Puedes correr 5 minutos seguidos sin parar?</p>
              <div className="wizard-card__answers">
                <button
                  type="button"
                  className="wizard-option"
                  onClick={() => setCanRunFive("yes")}
                >
                  Sí 🏃
                </button>
                <button type="button" className="wizard-option" onClick={() => setCanRunFive("no")}>
                  No todavía 🚶
                </button>
              </div>
            </div>
          ) : null}
        </>
      ) : null}
      {canRunFive === "no" ? (
        <p className="wizard-note wizard-note--info">
          <span aria-hidden="true">🚶 </span>
          Usaremos el método CACO: series de correr y andar, progresando semana a semana hasta
          correr continuo.
        </p>
      ) : null}
      {experience === "none" ? (
        <p className="wizard-note wizard-note--ok">
          <span aria-hidden="true">👍 </span>
          Perfecto — generaremos un plan desde cero pensado para empezar con seguridad y sin
          lesiones.
        </p>
      ) : null}
      <WizardNextButton
        onClick={onNext}
        disabled={experience === null || (runner && canRunFive === null)}
      />
    </div>
  );
}

/**
 * Lets the runner pick the race and shows a weight warning that depends on it. The warning is
 * worked out on each render, so tapping another race updates it at once. It is advice only: the
 * button has no disabled condition.
 */
export function GoalStep({
  answers,
  setAnswers,
  profile,
  stored,
  onNext,
}: {
  answers: WizardAnswers;
  setAnswers: SetAnswers;
  profile: ProfileForm;
  /**
   * The saved user, consulted only for a measure the form cannot supply. Null is allowed and then
   * yields no measure.
   */
  stored: UserProfile | null;
  onNext: () => void;
}) {
  // The form's value wins, and the saved one steps in only when bodyMeasure returns null or
  // undefined for it. The weight below follows the same order.
  const height = bodyMeasure(profile.height) ?? bodyMeasure(stored?.height);
  const weight = bodyMeasure(profile.weight) ?? bodyMeasure(stored?.weight);
  // 168 cm and 88.35 kg give an index of 31.3: no warning for 10K, but one for HM. When there is
  // no warning the card is left out entirely.
  const warning = bmiWarning(bodyMassIndex(height, weight), answers.goalRace);
  return (
    <div className="wizard-step">
      {warning ? (
        <WizardCard
          tone="warning"
          emoji="⚠️"
          title={`IMC elevado (${warning.index})`}
          text={warning.text}
          role="note"
        />
      ) : null}
      <WizardChoiceRow
        label="Distancia objetivo"
        options={GOAL_RACE_CHOICES}
        value={answers.goalRace}
        onChange={(goalRace) => setAnswers((a) => ({ ...a, goalRace }))}
      />
      <WizardField
        label="Tiempo objetivo (opcional)"
        value={answers.goalTime}
        onChange={(goalTime) => setAnswers((a) => ({ ...a, goalTime }))}
        placeholder="Ej: 50 min para 10K"
        unit="min"
        kind="minutes"
      />
      <WizardNextButton onClick={onNext} />
    </div>
  );
}

/**
 * Everything the start date panel needs, bundled so that a single null can stand for "no end date,
 * no panel".
 */
export interface StartPanel {
  /**
   * Text in the year-month-day form that a date input takes and returns, for example "2026-12-26".
   */
  startDate: string;
  setStartDate: (date: string) => void;
  endDate: string;
  /**
   * Three cases: null shows no box, a positive number shows the weeks, and zero or less shows the
   * alert.
   */
  availableWeeks: number | null;
}

/**
 * Asks for the first training day and says at once whether the time is enough. The min and max of
 * the input guide the picker, but a typed date can still fall outside them, so the case of no
 * weeks left is handled below as well. The panel only displays that case; the wizard is what
 * disables the generate button.
 */
export function ChallengeStartDatePanel({ panel, race }: { panel: StartPanel; race: GoalRace }) {
  const id = useId();
  const { availableWeeks: weeks } = panel;
  // The yardstick for the box. For 5K it is 8 weeks, so 3 weeks show the short-time warning and 26
  // show enough time. Exactly the recommended number counts as enough, because the comparison is
  // strictly less than.
  const recommended = getRecommendedWeeksForRace(race);
  return (
    <div className="start-panel">
      <label htmlFor={id} className="wizard-label">
        ¿Cuándo empiezas a entrenar?
      </label>
      <input
        id={id}
        className="start-panel__date"
        type="date"
        value={panel.startDate}
        min={todayUtcDate()}
        max={panel.endDate}
        onChange={(event) => panel.setStartDate(event.target.value)}
      />
      {weeks !== null && weeks > 0 ? (
        <div
          className={weeks < recommended ? "weeks-box weeks-box--short" : "weeks-box weeks-box--ok"}
          role="status"
        >
          <span className="weeks-box__emoji" aria-hidden="true">
            {weeks < recommended ? "⚠️" : "📅"}
          </span>
          <div>
            <p className="weeks-box__title">{weeks} semanas disponibles</p>
            <p className="weeks-box__text">
              {weeks < recommended
                ? `Lo recomendado para ${race} son ~${recommended} sem. El plan se adaptará al tiempo disponible.`
                : `Tiempo suficiente para un plan completo de ${race}.`}
            </p>
          </div>
        </div>
      ) : null}
      {weeks !== null && weeks <= 0 ? (
        <div className="weeks-box weeks-box--none" role="alert">
          <span className="weeks-box__emoji" aria-hidden="true">
            🚫
          </span>
          <p className="weeks-box__title">La fecha de inicio debe ser anterior a la del reto.</p>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The last set of questions, ending in the button that starts the generation. The days and the
 * session length always have a value, so no answer is required here. What can block the button is
 * decided by the wizard and arrives as disabled.
 */
export function AvailabilityStep({
  answers,
  setAnswers,
  startPanel,
  generating,
  disabled,
  onGenerate,
}: {
  answers: WizardAnswers;
  setAnswers: SetAnswers;
  /**
   * Null when there is no challenge or it has no end date; the step then does not ask for a start
   * date.
   */
  startPanel: StartPanel | null;
  /**
   * Separate from disabled because it also swaps the label for the spinner and sets aria-busy.
   * With no weeks left the button is disabled while this stays false.
   */
  generating: boolean;
  disabled: boolean;
  onGenerate: () => void;
}) {
  // Ties the label to the textarea, so a click on the label focuses it and screen readers announce
  // it. A generated id cannot clash with another on the page.
  const injuriesId = useId();
  return (
    <div className="wizard-step">
      <WizardChoiceRow
        label="Días por semana"
        aside={`${answers.daysPerWeek} días`}
        options={DAYS_PER_WEEK_CHOICES}
        value={answers.daysPerWeek as (typeof DAYS_PER_WEEK_CHOICES)[number]}
        onChange={(daysPerWeek) => setAnswers((a) => ({ ...a, daysPerWeek }))}
      />
      {answers.daysPerWeek === 2 ? (
        <p className="wizard-note">
          Con 2 días: tirada larga los sábados + rodaje aeróbico los martes.
        </p>
      ) : null}
      <WizardChoiceRow
        label="Tiempo por sesión"
        aside={`${answers.sessionMinutes} min`}
        options={SESSION_MINUTES_CHOICES}
        value={answers.sessionMinutes as (typeof SESSION_MINUTES_CHOICES)[number]}
        optionLabel={(minutes) => `${minutes}′`}
        onChange={(sessionMinutes) => setAnswers((a) => ({ ...a, sessionMinutes }))}
      />
      <div className="wizard-field">
        <label htmlFor={injuriesId} className="wizard-label">
          Lesiones previas (opcional)
        </label>
        <textarea
          id={injuriesId}
          className="wizard-textarea"
          rows={2}
          value={answers.injuries}
          placeholder="Rodilla, tobillo... el plan se adaptará"
          onChange={(event) => {
            // Taken out of the event first, so the updater works with the text of this change even
            // if React runs it a moment later.
            const injuries = event.target.value;
            setAnswers((a) => ({ ...a, injuries }));
          }}
        />
      </div>
      {startPanel ? <ChallengeStartDatePanel panel={startPanel} race={answers.goalRace} /> : null}
      <button
        type="button"
        className="btn btn--primary btn--large btn--block wizard-generate"
        disabled={disabled}
        aria-busy={generating}
        onClick={onGenerate}
      >
        {generating ? (
          <>
            <span className="wizard-generate__spinner" aria-hidden="true">
              ⟳
            </span>
            Calculando ritmos...
          </>
        ) : (
          <>
            <Zap size={18} aria-hidden="true" />
            Generar plan personalizado
          </>
        )}
      </button>
    </div>
  );
}
