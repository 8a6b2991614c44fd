// The typed-in cardio workout: the pace follows distance and time by itself.
import { useId } from "react";
import { DecimalField } from "../../core/ui/DecimalField";
import { CARDIO_DISTANCE_AND_TIME, CARDIO_EFFORT } from "./formMetrics";
import { FeelingNotesAndSave, FormMetricRow, TitleField } from "./LogInputs";
import { isRefusedDistance, type WorkoutForm } from "./workoutForm";

export interface CardioWorkoutFormProps {
  form: WorkoutForm;
  setForm: (form: WorkoutForm) => void;
  handleKmOrTime: (field: "km" | "time", text: string) => void;
  onSave: () => void;
  label: string;
}

export function CardioWorkoutForm({
  form,
  setForm,
  handleKmOrTime,
  onSave,
  label,
}: CardioWorkoutFormProps) {
  const paceId = useId();
  const set = (field: keyof WorkoutForm, text: string) => setForm({ ...form, [field]: text });
  return (
    <div className="workout-form">
      <TitleField
        label="Nombre del entreno"
        placeholder="Ej: Rodaje suave por el parque"
        value={form.title}
        onChange={(text) => set("title", text)}
      />
      <FormMetricRow
        className="metric-pair"
        metrics={CARDIO_DISTANCE_AND_TIME}
        form={form}
        onChange={(field, text) => {
          if (field === "time" || !isRefusedDistance(text)) handleKmOrTime(field, text);
        }}
      />
      <div className="pace-row">
        <div>
          <p className="pace-row__caption">Ritmo (auto)</p>
          <p className="pace-row__value" aria-live="polite">
            {form.pace || "—"} min/km
          </p>
        </div>
        <label htmlFor={paceId} className="visually-hidden">
          Ritmo
        </label>
        <DecimalField
          id={paceId}
          className="pace-row__input"
          kind="time"
          value={form.pace}
          placeholder="5:30"
          onValueChange={(text) => set("pace", text)}
        />
      </div>
      <FormMetricRow className="metric-pair" metrics={CARDIO_EFFORT} form={form} onChange={set} />
      <FeelingNotesAndSave
        form={form}
        setForm={setForm}
        label={label}
        disabled={form.km === "" && form.time === ""}
        onSave={onSave}
      />
    </div>
  );
}
