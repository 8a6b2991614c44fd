import { DecimalField, type DecimalFieldProps } from "../../core/ui/DecimalField";
import "./nutritionUi.css";

/** A number field with its unit drawn inside on the right ("kg", "cm", "kcal"). */
export function UnitField({
  unit,
  large = false,
  ...field
}: Omit<DecimalFieldProps, "className"> & { unit: string; large?: boolean }) {
  return (
    <div className={large ? "nu-unit-field nu-unit-field--large" : "nu-unit-field"}>
      <DecimalField {...field} className="nu-input nu-unit-field__input" />
      <span className="nu-unit-field__unit" aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}
