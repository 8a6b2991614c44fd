import { Globe, ImagePlus, Lock, X } from "lucide-react";
import type { ReactNode } from "react";
import { getTranslator } from "../../core/i18n/getTranslator";
import { MediaImage } from "../../core/media/MediaImage";
import { DecimalField } from "../../core/ui/DecimalField";
import { computeStakePot, isValidStake, MAX_STAKE } from "../challenges/stakeRules";
import { CHALLENGE_DISTANCES } from "./challengeDistances";
import { type ChallengeForm, isPastDate, stakeAmount } from "./createChallengeRules";

export function ChallengeFormField({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="form-field">
      <p className="form-field__label">{label}</p>
      {children}
    </div>
  );
}

export interface StepDetailsProps {
  form: ChallengeForm;
  today: string;
  stakeOn: boolean;
  stakeText: string;
  onForm: (changes: Partial<ChallengeForm>) => void;
  onStakeOn: (on: boolean) => void;
  onStakeText: (text: string) => void;
  onPickPhoto: () => void;
}

/** Visibility, name, end date, distance, link, photo and stake. */
export function StepDetails({
  form,
  today,
  stakeOn,
  stakeText,
  onForm,
  onStakeOn,
  onStakeText,
  onPickPhoto,
}: StepDetailsProps) {
  const t = getTranslator();
  const distance = CHALLENGE_DISTANCES.find((d) => d.km === form.goalKm);
  const amount = stakeAmount(stakeText);
  const stakeValid = isValidStake(amount);
  const stakeLocked = form.isPublic;
  return (
    <div className="create-step">
      <ChallengeFormField label="Visibilidad">
        <div className="visibility-choices">
          {[
            { isPublic: true, title: "Público", sub: "Cualquiera puede unirse", Icon: Globe },
            { isPublic: false, title: "Privado", sub: "Solo por invitación", Icon: Lock },
          ].map(({ isPublic, title, sub, Icon }) => (
            <button
              key={title}
              type="button"
              aria-pressed={form.isPublic === isPublic}
              className={`choice${form.isPublic === isPublic ? " choice--on" : ""}`}
              onClick={() => {
                onForm({ isPublic });
                if (isPublic) {
                  onStakeOn(false);
                  onStakeText("");
                }
              }}
            >
              <Icon size={18} aria-hidden />
              <span className="choice__title">{title}</span>
              <span className="choice__sub">{sub}</span>
            </button>
          ))}
        </div>
      </ChallengeFormField>

      <ChallengeFormField label={<label htmlFor="create-name">{t("createReto.name")}</label>}>
        <input
          id="create-name"
          className="text-input"
          type="text"
          placeholder="Ej: 10K Verano 2026"
          value={form.name}
          onChange={(e) => onForm({ name: e.target.value })}
        />
      </ChallengeFormField>

      <ChallengeFormField label={<label htmlFor="create-date">{t("createReto.date")}</label>}>
        <input
          id="create-date"
          className="text-input"
          type="date"
          min={today}
          value={form.date}
          aria-invalid={isPastDate(form.date, today)}
          onChange={(e) => onForm({ date: e.target.value })}
        />
        {isPastDate(form.date, today) ? (
          <p className="form-error">La fecha debe ser hoy o posterior.</p>
        ) : null}
      </ChallengeFormField>

      <ChallengeFormField label="Distancia del reto">
        <div className="distance-grid">
          {CHALLENGE_DISTANCES.map((d) => (
            <button
              key={d.km}
              type="button"
              aria-pressed={form.goalKm === d.km}
              className={`distance-choice${form.goalKm === d.km ? " distance-choice--on" : ""}`}
              onClick={() => onForm({ goalKm: d.km })}
            >
              <span aria-hidden="true">{d.emoji}</span>
              {d.label}
            </button>
          ))}
        </div>
        {distance ? (
          <p className="form-hint">
            ⏱ Mínimo recomendado para preparar {distance.label}:{" "}
            <strong className="text-brand">{distance.weeks} semanas</strong>
          </p>
        ) : null}
      </ChallengeFormField>

      <ChallengeFormField
        label={
          <label htmlFor="create-link">
            {t("createReto.link")}{" "}
            <span className="form-field__optional">{t("common.optional")}</span>
          </label>
        }
      >
        <input
          id="create-link"
          className="text-input"
          type="url"
          inputMode="url"
          placeholder="https://www.carrera-ejemplo.es/inscripcion"
          value={form.link}
          onChange={(e) => onForm({ link: e.target.value })}
        />
      </ChallengeFormField>

      <ChallengeFormField
        label={
          <>
            {t("createReto.photo")}{" "}
            <span className="form-field__optional">{t("common.optional")}</span>
          </>
        }
      >
        {form.photo ? (
          <div className="photo-preview">
            <MediaImage src={form.photo} alt="" />
            <button
              type="button"
              className="photo-preview__remove"
              aria-label="Quitar foto"
              onClick={() => onForm({ photo: null })}
            >
              <X size={16} aria-hidden />
            </button>
          </div>
        ) : (
          <button type="button" className="photo-drop" onClick={onPickPhoto}>
            <ImagePlus size={22} aria-hidden />
            {t("createReto.upload")}
          </button>
        )}
      </ChallengeFormField>

      <section
        className={`stake-block${stakeLocked ? " stake-block--locked" : ""}`}
        aria-disabled={stakeLocked}
      >
        <div className="stake-block__head">
          <div>
            <p className="stake-block__title">Apuesta económica</p>
            <p className="stake-block__note">
              {stakeLocked
                ? "Solo disponible en retos privados"
                : `Máx. ${MAX_STAKE} € por persona`}
            </p>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={stakeOn}
            aria-label="Apuesta económica"
            className={`switch${stakeOn ? " switch--on" : ""}`}
            disabled={stakeLocked}
            onClick={() => onStakeOn(!stakeOn)}
          >
            <span className="switch__knob" />
          </button>
        </div>
        {stakeOn && !stakeLocked ? (
          <>
            <label className="stake-block__amount">
              <DecimalField
                className="text-input"
                placeholder="Ej: 50"
                value={stakeText}
                aria-label="Importe por persona"
                aria-invalid={stakeText !== "" && !stakeValid}
                onValueChange={onStakeText}
              />
              <span>€ / persona</span>
            </label>
            {stakeText !== "" && !stakeValid ? (
              <p className="form-error">El importe debe ser entre 1 € y {MAX_STAKE} €.</p>
            ) : null}
            {stakeValid ? (
              <div className="stake-block__pot">
                <p>
                  💰 Con 5 participantes el bote sería{" "}
                  <strong>{String(computeStakePot(amount, 5))}€</strong>. Los que completen el reto
                  se lo reparten.
                </p>
                <p className="stake-block__grace">
                  7 días de gracia para salir con reembolso · Periodo de lesión evaluado por el
                  grupo.
                </p>
              </div>
            ) : null}
          </>
        ) : null}
      </section>
    </div>
  );
}
