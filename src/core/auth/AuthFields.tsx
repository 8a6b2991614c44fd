// The sign-in forms' parts: fields with their error lines, the submit button, the strength meter.
import { CircleAlert, Eye, EyeOff, LoaderCircle, Lock, type LucideIcon } from "lucide-react";
import { type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref, useId } from "react";
import { passwordStrength, STRENGTH_LABELS } from "./authRules";

/**
 * The caller owns the value and the touched flag, so a field holds no state of its own and shows
 * what it is given on each draw.
 */
interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onBlur: () => void;
  /** Shown only once the field was touched. */
  error: string;
  touched: boolean;
  /**
   * Lets the owner reach the input element itself, for instance to focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The native attributes a text field lets through. They are spread last onto the input, so a given
 * type replaces the default "text".
 */
type InputExtras = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "autoComplete" | "inputMode" | "type" | "autoCapitalize" | "name"
>;

/**
 * Expects an error that has already been held back for untouched fields: an empty string removes
 * the red frame, the icon and the error line together. The line's id is the field id plus
 * "-error", the same string inputBinding points to, so both must change together.
 */
function FieldFrame({
  id,
  label,
  error,
  icon: Icon,
  children,
  trailing,
}: {
  id: string;
  label: string;
  error: string;
  icon: LucideIcon;
  children: ReactNode;
  /**
   * Drawn after the warning icon at the end of the box; the password field puts its show/hide
   * button here.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className={error ? "auth-field auth-field--invalid" : "auth-field"}>
      <label className="visually-hidden" htmlFor={id}>
        {label}
      </label>
      <div className="auth-field__box">
        <Icon className="auth-field__glyph" size={18} aria-hidden />
        {children}
        {error && <CircleAlert className="auth-field__warning" size={18} aria-hidden />}
        {trailing}
      </div>
      {error && (
        <p id={`${id}-error`} className="auth-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** Value, events and the link to the error line, shared by both kinds of field. */
function inputBinding(
  id: string,
  shownError: string,
  value: string,
  onChange: (value: string) => void,
  onBlur: () => void,
) {
  // With no shown error both aria values are undefined, so React leaves the attributes out and the
  // input does not point to an error line that is not drawn.
  return {
    value,
    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value),
    onBlur,
    "aria-invalid": shownError ? true : undefined,
    "aria-describedby": shownError ? `${id}-error` : undefined,
    spellCheck: false,
  };
}

export function AuthTextField({
  label,
  placeholder,
  value,
  onChange,
  onBlur,
  error,
  touched,
  inputRef,
  icon,
  ...extras
}: FieldProps & InputExtras & { icon: LucideIcon; placeholder?: string }) {
  const id = useId();
  // An error on an untouched field becomes an empty string here, so the frame and the aria
  // attributes agree on whether it shows.
  const shown = touched ? error : "";
  return (
    <FieldFrame id={id} label={label} error={shown} icon={icon}>
      <input
        ref={inputRef}
        id={id}
        className="auth-field__input"
        type="text"
        placeholder={placeholder ?? label}
        {...inputBinding(id, shown, value, onChange, onBlur)}
        autoCorrect="off"
        {...extras}
      />
    </FieldFrame>
  );
}

/** A password field whose label is its placeholder, with a show/hide switch. */
export function AuthPasswordField({
  label,
  value,
  onChange,
  onBlur,
  error,
  touched,
  inputRef,
  visible,
  onToggleVisible,
  autoComplete,
}: FieldProps & {
  /**
   * The caller holds this, so the field cannot reveal its text by itself.
   */
  visible: boolean;
  onToggleVisible: () => void;
  autoComplete: "current-password" | "new-password";
}) {
  const id = useId();
  const shown = touched ? error : "";
  // The icon stands for what a press will do, not for the present state: a visible password gets
  // the crossed-out eye.
  const Toggle = visible ? EyeOff : Eye;
  return (
    <FieldFrame
      id={id}
      label={label}
      error={shown}
      icon={Lock}
      trailing={
        <button
          type="button"
          className="auth-field__toggle"
          onClick={onToggleVisible}
          aria-pressed={visible}
          aria-label={visible ? "Ocultar contraseña" : "Mostrar contraseña"}
        >
          <Toggle size={18} aria-hidden />
        </button>
      }
    >
      <input
        ref={inputRef}
        id={id}
        className="auth-field__input"
        type={visible ? "text" : "password"}
        placeholder={label}
        {...inputBinding(id, shown, value, onChange, onBlur)}
        autoComplete={autoComplete}
        autoCapitalize="none"
      />
    </FieldFrame>
  );
}

/**
 * While busy the button is disabled, which stops a second submit during a running request, and its
 * label gives way to the loading text, so its accessible name changes too.
 */
export function AuthSubmitButton({
  busy,
  label,
  icon: Icon,
}: {
  busy: boolean;
  label: string;
  icon: LucideIcon;
}) {
  return (
    <button
      type="submit"
      className="btn btn--primary btn--large btn--block"
      disabled={busy}
      aria-busy={busy}
    >
      {busy ? (
        <>
          <LoaderCircle className="auth-spinner" size={18} aria-hidden />
          Cargando...
        </>
      ) : (
        <>
          <Icon size={18} aria-hidden />
          {label}
        </>
      )}
    </button>
  );
}

/**
 * Indexed by the score, so the order matters. Score 0 has an empty tone, which the meter turns
 * into the class ending "none".
 */
const STRENGTH_TONES = ["", "weak", "fair", "good", "strong"] as const;

export function PasswordStrengthMeter({ password }: { password: string }) {
  // A score of 2 gives the tone "fair" and lights bars 1 and 2, since a bar is on when its number
  // is not above the score.
  const score = passwordStrength(password);
  const tone = STRENGTH_TONES[score];
  return (
    <div className={`strength strength--${tone || "none"}`}>
      <div className="strength__bars" aria-hidden>
        {[1, 2, 3, 4].map((bar) => (
          <span
            key={bar}
            className={bar <= score ? "strength__bar strength__bar--on" : "strength__bar"}
          />
        ))}
      </div>
      <span className="strength__label" aria-live="polite">
        {STRENGTH_LABELS[score]}
      </span>
    </div>
  );
}
