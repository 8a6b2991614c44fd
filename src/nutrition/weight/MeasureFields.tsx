import { useId } from "react";
import type { BodyMeasures } from "../../core/store/types";
import { UnitField } from "../ui/UnitField";
import { type MeasureInputs, measureChange, WEIGHT_MEASURE_FIELDS } from "./weightRules";

/** The five measure fields; with a reference, each shows the last value and the change to it. */
export function MeasureFields({
  values,
  onChange,
  reference,
  grid = false,
}: {
  values: MeasureInputs;
  onChange: (change: (values: MeasureInputs) => MeasureInputs) => void;
  reference?: BodyMeasures | null;
  grid?: boolean;
}) {
  const baseId = useId();
  return (
    <div className={grid ? "measure-fields measure-fields--grid" : "measure-fields"}>
      {WEIGHT_MEASURE_FIELDS.map(({ key, label }) => {
        const id = `${baseId}-${key}`;
        const last = reference?.[key];
        const typed = Number.parseFloat(values[key]);
        const change =
          typeof last === "number" && values[key] !== "" && Number.isFinite(typed)
            ? measureChange(typed, last)
            : null;
        return (
          <div key={key} className="measure-field">
            <div className="measure-field__head">
              <label htmlFor={id} className="measure-field__label">
                {label}
              </label>
              {typeof last === "number" ? (
                <span className="measure-field__last">último: {last} cm</span>
              ) : null}
            </div>
            <UnitField
              id={id}
              unit="cm"
              placeholder="—"
              value={values[key]}
              onValueChange={(text) => onChange((v) => ({ ...v, [key]: text }))}
            />
            {change ? (
              <span className={`weight-change weight-change--${change.tone}`}>{change.text}</span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
