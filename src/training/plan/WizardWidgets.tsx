// The frame and the small controls shared by every step of the training-plan wizard.
import { ChevronLeft, ChevronRight, X } from "lucide-react";
import { type ReactNode, useId } from "react";
import { DecimalField } from "../../core/ui/DecimalField";
import type { DecimalFieldKind } from "../../core/ui/decimalText";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { ScrollRegion } from "../../core/ui/ScrollRegion";

export function WizardSheet({
  onClose,
  labelledBy,
  children,
}: {
  onClose: () => void;
  labelledBy: string;
  children: ReactNode;
}) {
  return (
    <ModalDialog className="plan-wizard" labelledBy={labelledBy} onClose={onClose}>
      <button type="button" className="plan-wizard__close" aria-label="Cerrar" onClick={onClose}>
        <X size={18} aria-hidden="true" />
      </button>
      <ScrollRegion className="plan-wizard__body">{children}</ScrollRegion>
    </ModalDialog>
  );
}

export function WizardStepHeader({
  titleId,
  title,
  subtitle,
  total,
  position,
  onBack,
}: {
  titleId: string;
  title: string;
  subtitle: string;
  total: number;
  /** 1-based position of the step. */
  position: number;
  onBack?: () => void;
}) {
  return (
    <header className="wizard-head">
      {onBack ? (
        <button type="button" className="wizard-head__back" aria-label="Atrás" onClick={onBack}>
          <ChevronLeft size={20} aria-hidden="true" />
        </button>
      ) : null}
      <div
        className="wizard-head__bar"
        role="progressbar"
        aria-label="Progreso"
        aria-valuemin={1}
        aria-valuemax={total}
        aria-valuenow={position}
      >
        {Array.from({ length: total }, (_, i) => i + 1).map((segment) => (
          <span
            key={segment}
            className={
              segment <= position
                ? "wizard-head__segment wizard-head__segment--on"
                : "wizard-head__segment"
            }
          />
        ))}
      </div>
      <h2 id={titleId} className="wizard-head__title">
        {title}
      </h2>
      <p className="wizard-head__subtitle">{subtitle}</p>
    </header>
  );
}

export function WizardField({
  label,
  value,
  onChange,
  placeholder,
  unit,
  kind,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  unit?: string;
  kind?: DecimalFieldKind;
}) {
  const id = useId();
  return (
    <div className="wizard-field">
      <label htmlFor={id} className="wizard-label">
        {label}
      </label>
      <div className="wizard-field__box">
        <DecimalField
          id={id}
          kind={kind}
          value={value}
          placeholder={placeholder}
          onValueChange={onChange}
        />
        {unit ? <span className="wizard-field__unit">{unit}</span> : null}
      </div>
    </div>
  );
}

export function WizardChoiceRow<T extends string | number>({
  label,
  options,
  value,
  onChange,
  optionLabel = String,
  aside,
}: {
  label: string;
  options: readonly T[];
  value: T | null | undefined;
  onChange: (option: T) => void;
  optionLabel?: (option: T) => string;
  aside?: ReactNode;
}) {
  return (
    <fieldset className="plain-fieldset wizard-choice">
      <legend className="wizard-choice__head">
        <span className="wizard-label">{label}</span>
        {aside ? <span className="wizard-choice__aside">{aside}</span> : null}
      </legend>
      <div className="wizard-choice__options">
        {options.map((option) => (
          <button
            key={String(option)}
            type="button"
            className={option === value ? "wizard-option wizard-option--on" : "wizard-option"}
            aria-pressed={option === value}
            onClick={() => onChange(option)}
          >
            {optionLabel(option)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export function WizardNextButton({
  onClick,
  disabled,
  label = "Siguiente →",
}: {
  onClick: () => void;
  disabled?: boolean;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="btn btn--primary btn--large btn--block wizard-next"
      disabled={disabled}
      onClick={onClick}
    >
      {label}
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

/** A card of the wizard's steps: an emoji beside a title and its line. */
export function WizardCard({
  tone,
  emoji,
  title,
  text,
  role,
}: {
  tone: "goal" | "warning";
  emoji: string;
  title: string;
  text: ReactNode;
  role?: "note";
}) {
  return (
    <div className={`wizard-card wizard-card--${tone}`} role={role}>
      <span className="wizard-card__emoji" aria-hidden="true">
        {emoji}
      </span>
      <div>
        <p className="wizard-card__title">{title}</p>
        <p className="wizard-card__text">{text}</p>
      </div>
    </div>
  );
}
