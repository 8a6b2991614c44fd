import { DecimalField } from "../../core/ui/DecimalField";
import type { ObjectiveFields, PersonalObjectiveType } from "./objectiveRules";

export interface ObjectiveFieldsEditorProps {
  type: PersonalObjectiveType;
  fields: ObjectiveFields;
  onChange: (fields: ObjectiveFields) => void;
  weightUnit: string;
}

const NUMBER_FIELDS: Record<
  PersonalObjectiveType,
  { key: keyof ObjectiveFields; placeholder: string; label: string; unit?: string }
> = {
  distance: { key: "km", placeholder: "100", label: "Kilómetros", unit: "km" },
  distance_time: { key: "distance", placeholder: "10", label: "Distancia", unit: "km" },
  weight: { key: "kg", placeholder: "-5", label: "Kilos" },
};

/** The number field of one objective type, and the time field of a time-over-distance one. */
export function ObjectiveFieldsEditor({
  type,
  fields,
  onChange,
  weightUnit,
}: ObjectiveFieldsEditorProps) {
  const number = NUMBER_FIELDS[type];
  const set = (key: keyof ObjectiveFields) => (text: string) =>
    onChange({ ...fields, [key]: text });
  return (
    <div className="objective-field-row">
      <label className="objective-field">
        <DecimalField
          placeholder={number.placeholder}
          value={fields[number.key]}
          onValueChange={set(number.key)}
          // A weight change may be a loss.
          allowNegative={type === "weight"}
          aria-label={number.label}
        />
        <span>{number.unit ?? weightUnit}</span>
      </label>
      {type === "distance_time" ? (
        <DecimalField
          className="objective-field__time"
          kind="time"
          placeholder="50:00"
          value={fields.time}
          onValueChange={set("time")}
          aria-label="Tiempo"
        />
      ) : null}
    </div>
  );
}
