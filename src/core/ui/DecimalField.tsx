// The one number field: a text field with a decimal keyboard that takes "5,5" and "5.5" alike
// and hands on the dot form. (A number input on a Spanish page drops the comma: "5,5" → 55.)
import { type ComponentPropsWithoutRef, useState } from "react";
import {
  type DecimalFieldKind,
  keptTypedText,
  normalizeDecimalText,
  sameDecimalText,
  takesColon,
} from "./decimalText";

export interface DecimalFieldProps
  extends Omit<ComponentPropsWithoutRef<"input">, "type" | "value" | "onChange" | "inputMode"> {
  /** The stored text, in dot form. */
  value: string;
  /** Called with the dot form of what was typed. */
  onValueChange: (text: string) => void;
  /**
   * "time" keeps "m:ss" and "h:mm:ss" texts; "minutes" takes minutes or such a clock and keeps
   * minutes. Both offer a keyboard with ":".
   */
  kind?: DecimalFieldKind;
  allowNegative?: boolean;
}

export function DecimalField({
  value,
  onValueChange,
  kind = "decimal",
  allowNegative = false,
  ...input
}: DecimalFieldProps) {
  const options = { kind, allowNegative };
  // What the user sees is what they typed ("5,5"); the stored value is its dot form. A value
  // changed from outside (a reset, a filled form) replaces it.
  const [shown, setShown] = useState(value);
  const display = sameDecimalText(shown, value, options) ? shown : value;
  return (
    <input
      {...input}
      type="text"
      // Numeric pads lack ":" on most phones; times get the full keyboard.
      inputMode={takesColon(kind) ? "text" : "decimal"}
      autoComplete={input.autoComplete ?? "off"}
      value={display}
      onChange={(event) => {
        // What cannot be part of the number leaves the field at once: a dropped minus never shows.
        const typed = keptTypedText(event.target.value, options);
        setShown(typed);
        const next = normalizeDecimalText(typed, options);
        if (next !== value) onValueChange(next);
      }}
    />
  );
}
