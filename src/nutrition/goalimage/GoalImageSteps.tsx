import { ImagePlus, X } from "lucide-react";
import { type ChangeEvent, type ReactNode, useId } from "react";
import { MediaImage } from "../../core/media/MediaImage";
import { DecimalField } from "../../core/ui/DecimalField";
import {
  FITNESS_LEVELS,
  GOAL_IMAGE_TEXTS,
  GOAL_PHOTO_TYPES,
  type GoalImageForm,
  goalLoss,
  SEX_OPTIONS,
} from "./goalImageRules";

type Change = (patch: Partial<GoalImageForm>) => void;

function NumberRow({
  label,
  value,
  placeholder,
  onChange,
  hint,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  hint?: ReactNode;
}) {
  const id = useId();
  return (
    <div className="goalimg-field">
      <label htmlFor={id} className="goalimg-field__label">
        {label}
      </label>
      <DecimalField
        id={id}
        className="goalimg-field__input"
        value={value}
        placeholder={placeholder}
        onValueChange={onChange}
        aria-describedby={hint ? `${id}-hint` : undefined}
      />
      {hint ? <span id={`${id}-hint`}>{hint}</span> : null}
    </div>
  );
}

export function BasicsStep({ form, onChange }: { form: GoalImageForm; onChange: Change }) {
  const loss = goalLoss(form);
  return (
    <>
      <p className="goalimg-note">
        La IA generará una visualización motivacional de cómo podrías verte al alcanzar tu objetivo.
      </p>
      <NumberRow
        label="Peso actual (kg)"
        value={form.currentWeight}
        placeholder="75"
        onChange={(currentWeight) => onChange({ currentWeight })}
      />
      <NumberRow
        label="Peso objetivo (kg)"
        value={form.targetWeight}
        placeholder="65"
        onChange={(targetWeight) => onChange({ targetWeight })}
        hint={
          loss === null ? null : loss > 0 ? (
            <span className="goalimg-field__hint goalimg-field__hint--ok">
              Objetivo: perder {String(loss)} kg
            </span>
          ) : (
            <span className="goalimg-field__hint goalimg-field__hint--bad">
              {GOAL_IMAGE_TEXTS.targetNotBelow}
            </span>
          )
        }
      />
      <NumberRow
        label="Altura (cm)"
        value={form.height}
        placeholder="170"
        onChange={(height) => onChange({ height })}
      />
      <fieldset className="plain-fieldset goalimg-choices">
        <legend className="goalimg-field__label">Sexo</legend>
        <div className="goalimg-choices__row">
          {SEX_OPTIONS.map((o) => (
            <button
              key={o.value}
              type="button"
              className="goalimg-choice"
              aria-pressed={form.sex === o.value}
              onClick={() => onChange({ sex: o.value })}
            >
              <span aria-hidden="true">{o.icon}</span> {o.label}
            </button>
          ))}
        </div>
      </fieldset>
    </>
  );
}

export function MeasuresStep({ form, onChange }: { form: GoalImageForm; onChange: Change }) {
  return (
    <>
      <p className="goalimg-note">
        Medidas opcionales. Cuantos más datos, más precisa será la visualización.
      </p>
      <NumberRow
        label="Cintura (cm)"
        value={form.waist}
        placeholder="85"
        onChange={(waist) => onChange({ waist })}
      />
      <NumberRow
        label="Cadera (cm)"
        value={form.hips}
        placeholder="100"
        onChange={(hips) => onChange({ hips })}
      />
      <NumberRow
        label="Pecho (cm)"
        value={form.chest}
        placeholder="95"
        onChange={(chest) => onChange({ chest })}
      />
    </>
  );
}

export function PhotoStep({
  photo,
  error,
  onPick,
  onRemove,
}: {
  photo: string | null;
  error: string;
  onPick: (file: File) => void;
  onRemove: () => void;
}) {
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file may be picked again after a refusal.
    event.target.value = "";
    if (file) onPick(file);
  };
  return (
    <>
      <p className="goalimg-note">
        Una foto actual ayuda a la IA a mantener tus rasgos. Sin foto, generará una visualización
        genérica.
      </p>
      {photo ? (
        <div className="goalimg-preview">
          <MediaImage src={photo} alt="Tu foto actual" />
          <button
            type="button"
            className="goalimg-preview__remove"
            aria-label="Quitar foto"
            onClick={onRemove}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <label className="goalimg-photo">
          <input
            type="file"
            accept={GOAL_PHOTO_TYPES}
            className="visually-hidden"
            onChange={picked}
          />
          <ImagePlus size={26} aria-hidden="true" />
          <span className="goalimg-photo__title">Añadir foto actual</span>
          <span className="goalimg-photo__sub">JPG, PNG o WebP · máx 5 MB</span>
        </label>
      )}
      {error ? (
        <p className="goalimg-error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}

export function ContextStep({
  form,
  error,
  onChange,
}: {
  form: GoalImageForm;
  error: string;
  onChange: Change;
}) {
  return (
    <>
      <fieldset className="plain-fieldset goalimg-choices">
        <legend className="goalimg-field__label">Nivel de actividad actual</legend>
        <div className="goalimg-levels">
          {FITNESS_LEVELS.map((level) => (
            <button
              key={level.value}
              type="button"
              className="goalimg-choice goalimg-choice--level"
              aria-pressed={form.fitnessLevel === level.value}
              onClick={() => onChange({ fitnessLevel: level.value })}
            >
              <strong>{level.label}</strong>
              <span>{level.description}</span>
            </button>
          ))}
        </div>
      </fieldset>
      <label className="goalimg-field">
        <span className="goalimg-field__label">Contexto / motivación (opcional)</span>
        <textarea
          className="goalimg-field__input goalimg-field__area"
          rows={3}
          value={form.context}
          placeholder="Ej: Boda en junio, quiero verme bien en traje. Antes era muy deportista..."
          onChange={(e) => onChange({ context: e.target.value })}
        />
      </label>
      {error ? (
        <p className="goalimg-error goalimg-error--box" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}
