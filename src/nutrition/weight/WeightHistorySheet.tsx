// Every weight entry with its change from the one before; the last week's entries can be
// edited or deleted.
import { Check, Pencil, Trash2 } from "lucide-react";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Id, WeightEntry } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";

import { UnitField } from "../ui/UnitField";
import { MeasureFields } from "./MeasureFields";
import {
  formatWeightEntryDate,
  historyChange,
  isWithinEditWindow,
  type MeasureInputs,
  measureInputsOf,
  measuresFromInputs,
  positiveNumber,
  sortedNewestFirst,
  WEIGHT_MEASURE_FIELDS,
} from "./weightRules";
import "./weight.css";

export interface WeightHistorySheetProps {
  onClose: () => void;
}

interface Editing {
  id: Id;
  weight: string;
  measures: MeasureInputs;
}

export function WeightHistorySheet({ onClose }: WeightHistorySheetProps) {
  const weightLog = useStoreSelector((s) => s.weightLog);
  const dispatch = useDispatch();
  const [editing, setEditing] = useState<Editing | null>(null);
  const [confirming, setConfirming] = useState<Id | null>(null);
  const titleId = useId();
  const entries = sortedNewestFirst(weightLog);
  const now = Date.now();

  const saveEdit = () => {
    if (!editing) return;
    const weight = positiveNumber(editing.weight);
    if (weight !== null) {
      dispatch({
        type: "EDIT_WEIGHT",
        id: editing.id,
        weight,
        measures: measuresFromInputs(editing.measures),
      });
    }
    setEditing(null);
  };

  const remove = (entry: WeightEntry) => {
    dispatch({ type: "DELETE_WEIGHT", id: entry.id });
    setConfirming(null);
  };

  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} maxHeight="92%" className="weight-history">
      <header className="weight-history__header">
        <div>
          <p className="kicker">Evolución</p>
          <h2 id={titleId} className="weight-history__title">
            Peso y medidas
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div className="weight-history__body">
        {entries.length === 0 ? (
          <p className="weight-history__empty">No hay registros de peso aún.</p>
        ) : (
          <ul className="list-stack">
            {entries.map((entry, index) => (
              <HistoryRow
                key={String(entry.id)}
                entry={entry}
                older={entries[index + 1] ?? null}
                editable={isWithinEditWindow(entry.date, now)}
                editing={editing?.id === entry.id ? editing : null}
                confirming={confirming === entry.id}
                onEdit={() =>
                  setEditing({
                    id: entry.id,
                    weight: String(entry.weight),
                    measures: measureInputsOf(entry.measures),
                  })
                }
                onEditChange={setEditing}
                onSaveEdit={saveEdit}
                onAskDelete={() => setConfirming(entry.id)}
                onCancelDelete={() => setConfirming(null)}
                onDelete={() => remove(entry)}
              />
            ))}
          </ul>
        )}
      </div>
    </BottomSheet>
  );
}

function HistoryRow({
  entry,
  older,
  editable,
  editing,
  confirming,
  onEdit,
  onEditChange,
  onSaveEdit,
  onAskDelete,
  onCancelDelete,
  onDelete,
}: {
  entry: WeightEntry;
  older: WeightEntry | null;
  editable: boolean;
  editing: Editing | null;
  confirming: boolean;
  onEdit: () => void;
  onEditChange: (change: (editing: Editing | null) => Editing | null) => void;
  onSaveEdit: () => void;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
}) {
  const date = formatWeightEntryDate(entry.date);
  const change =
    older && Number.isFinite(older.weight) ? historyChange(entry.weight, older.weight) : null;
  const weightId = useId();
  const isEditing = editing !== null;
  const chips = WEIGHT_MEASURE_FIELDS.filter(({ key }) => entry.measures?.[key] !== undefined);

  useEffect(() => {
    if (isEditing) document.getElementById(weightId)?.focus();
  }, [isEditing, weightId]);

  return (
    <li className="weight-entry">
      <div className="weight-entry__main">
        <div className="weight-entry__text">
          <span className="weight-entry__date">{date}</span>
          <span className="weight-entry__weight">
            {entry.weight} kg
            {change ? (
              <span className={`weight-change weight-change--${change.tone}`}>{change.text}</span>
            ) : null}
          </span>
        </div>
        {editable && !confirming ? (
          <div className="weight-entry__actions">
            {editing ? (
              <EntryAction label={`Guardar registro del ${date}`} onClick={onSaveEdit}>
                <Check size={16} aria-hidden="true" />
              </EntryAction>
            ) : (
              <>
                <EntryAction label={`Editar registro del ${date}`} onClick={onEdit}>
                  <Pencil size={16} aria-hidden="true" />
                </EntryAction>
                <EntryAction label={`Eliminar registro del ${date}`} danger onClick={onAskDelete}>
                  <Trash2 size={16} aria-hidden="true" />
                </EntryAction>
              </>
            )}
          </div>
        ) : null}
      </div>

      {chips.length > 0 ? (
        <ul className="weight-entry__chips">
          {chips.map(({ key, label }) => (
            <li key={key} className="weight-entry__chip">
              {label}: {entry.measures?.[key]} cm
            </li>
          ))}
        </ul>
      ) : null}

      {editing ? (
        <div className="weight-entry__edit">
          <label htmlFor={weightId} className="measure-field__label">
            Peso
          </label>
          <UnitField
            id={weightId}
            unit="kg"
            value={editing.weight}
            onValueChange={(weight) => onEditChange((e) => e && { ...e, weight })}
          />
          <MeasureFields
            grid
            values={editing.measures}
            onChange={(change) => onEditChange((e) => e && { ...e, measures: change(e.measures) })}
          />
        </div>
      ) : null}

      {confirming ? (
        <fieldset className="plain-fieldset weight-entry__confirm">
          <legend className="weight-entry__confirm-text">¿Eliminar este registro?</legend>
          <div className="weight-entry__confirm-actions">
            <button type="button" className="btn btn--ghost btn--small" onClick={onCancelDelete}>
              No
            </button>
            <button type="button" className="btn btn--small btn--danger" onClick={onDelete}>
              Sí, eliminar
            </button>
          </div>
        </fieldset>
      ) : null}
    </li>
  );
}

function EntryAction({
  label,
  danger = false,
  onClick,
  children,
}: {
  label: string;
  danger?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={danger ? "sheet-close weight-entry__action--danger" : "sheet-close"}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
