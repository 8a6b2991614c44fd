import type { ReactNode, Ref } from "react";

/** A label on the left and the value (or its field while editing) on the right. */
export function ProfileFieldRow({
  label,
  fieldId,
  children,
}: {
  label: string;
  /** The field's id while editing, so the label names it. */
  fieldId?: string;
  children: ReactNode;
}) {
  return (
    <div className="profile-row">
      {fieldId ? (
        <label className="profile-row__label" htmlFor={fieldId}>
          {label}
        </label>
      ) : (
        <span className="profile-row__label">{label}</span>
      )}
      <span className="profile-row__value">{children}</span>
    </div>
  );
}

/** The edit, cancel and save buttons of a card's head. */
export function CardEditButtons({
  editing,
  saving = false,
  labels,
  editRef,
  onEdit,
  onCancel,
  onSave,
}: {
  editing: boolean;
  saving?: boolean;
  labels: { edit: string; cancel: string; save: string; what: string };
  editRef: Ref<HTMLButtonElement>;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  if (!editing) {
    return (
      <button
        ref={editRef}
        type="button"
        className="profile-card__action"
        onClick={onEdit}
        aria-label={`${labels.edit}: ${labels.what}`}
      >
        {labels.edit}
      </button>
    );
  }
  return (
    <span className="profile-card__actions">
      <button type="button" className="profile-card__action" onClick={onCancel}>
        {labels.cancel}
      </button>
      <button
        type="button"
        className="profile-card__action profile-card__action--primary"
        onClick={onSave}
        disabled={saving}
        aria-busy={saving}
      >
        {labels.save}
      </button>
    </span>
  );
}
