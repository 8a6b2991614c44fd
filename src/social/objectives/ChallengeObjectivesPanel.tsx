/*
 * Lets the user add, edit and delete personal objectives within one challenge. The saved list
 * comes in through `myMember`, while the add form and the row being edited live in local state.
 * Drafts are kept as field text until saving, when the functions from objectiveRules turn them
 * into an objective or a set of updates, and only a usable result is dispatched. The changed list
 * then returns through the props.
 */
import { Plus, X } from "lucide-react";
import { useState } from "react";
import { useDispatch } from "../../core/store/StoreProvider";
import type { Challenge, ChallengeMember, UserProfile } from "../../core/store/types";
import { ObjectiveFieldsEditor } from "./ObjectiveFieldsEditor";
import "./objectives.css";
import {
  buildPersonalObjective,
  EMPTY_OBJECTIVE_FIELDS,
  editFieldsOf,
  type ObjectiveFields,
  PERSONAL_OBJECTIVE_TYPES,
  type PersonalObjectiveType,
  savePersonalObjectiveEdit,
} from "./objectiveRules";
import { PersonalObjectiveRow } from "./PersonalObjectiveRow";

export interface ChallengeObjectivesPanelProps {
  /**
   * Only the id is needed, to tell the store which challenge an action belongs to.
   */
  challenge: Pick<Challenge, "id">;
  user: UserProfile;
  /**
   * When undefined, the panel shows the empty state, as for a member without objectives.
   */
  myMember: ChallengeMember | undefined;
}

/** The user's own objectives inside one challenge: add, edit in place, delete. */
export function ChallengeObjectivesPanel({ challenge, myMember }: ChallengeObjectivesPanelProps) {
  const dispatch = useDispatch();
  // Toggled by the head button and opened by the dashed one. Closing with Cancelar leaves `type`
  // and `fields` alone, so a reopened form still shows what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [type, setType] = useState<PersonalObjectiveType>("distance");
  // One set of fields serves all the types, so text typed for distance survives a look at another
  // type.
  const [fields, setFields] = useState<ObjectiveFields>(EMPTY_OBJECTIVE_FIELDS);
  // Holds a single id, so at most one row is in edit mode; null means none is.
  const [editedId, setEditedId] = useState<number | null>(null);
  // Kept apart from `fields`, so editing a row does not disturb a half-filled add form.
  const [editFields, setEditFields] = useState<ObjectiveFields>(EMPTY_OBJECTIVE_FIELDS);
  const objectives = myMember?.objectives ?? [];
  const challengeId = challenge.id;

  // Builds first and resets only after a successful dispatch. When no objective can be built it
  // returns early, leaving the form open with its text and showing no message.
  const save = () => {
    const objective = buildPersonalObjective(type, fields);
    if (!objective) return;
    dispatch({ type: "ADD_INDIVIDUAL_OBJECTIVE", challengeId, objective });
    setFormOpen(false);
    // Back to the starting type and empty fields, so the next objective does not begin with the
    // values of the last one.
    setType("distance");
    setFields(EMPTY_OBJECTIVE_FIELDS);
  };

  // The dashed button needs both an empty list and a closed form, so it gives way to the form when
  // pressed and returns once the last objective is deleted.
  return (
    <section className="card objectives-panel">
      <div className="objectives-panel__head">
        <h3 className="objectives-panel__title">Mis objetivos</h3>
        <button
          type="button"
          className="objectives-panel__toggle"
          aria-expanded={formOpen}
          onClick={() => setFormOpen((open) => !open)}
        >
          {formOpen ? <X size={14} aria-hidden /> : <Plus size={14} aria-hidden />}
          {formOpen ? "Cancelar" : "Añadir"}
        </button>
      </div>

      {objectives.length > 0 ? (
        <ul className="list-stack">
          {objectives.map((objective) => (
            <PersonalObjectiveRow
              key={objective.id}
              objective={objective}
              member={myMember}
              editing={editedId === objective.id}
              editFields={editFields}
              onEditFields={setEditFields}
              onToggleEdit={() => {
                // Pressing edit on the open row closes it and drops the unsaved text.
                if (editedId === objective.id) {
                  setEditedId(null);
                  return;
                }
                // Opening another row moves the edit there and refills the fields from that
                // objective, so the first row's unsaved text is lost. Both values must change
                // together, or the new row would show the old row's text.
                setEditedId(objective.id);
                setEditFields(editFieldsOf(objective));
              }}
              onCancelEdit={() => setEditedId(null)}
              onSaveEdit={() => {
                // Works from the stored objective and the edited text: a weight objective of -5
                // with "2" typed gives a `deltaKg` of 2 and the label "Ganar 2 kg".
                const updates = savePersonalObjectiveEdit(objective, editFields);
                // Nothing to save, as with a pace objective, leaves the row open and the store
                // untouched.
                if (!updates) return;
                // Sends the changes together with the objective's id, so the entry keeps its
                // identity in the list.
                dispatch({
                  type: "EDIT_INDIVIDUAL_OBJECTIVE",
                  challengeId,
                  objectiveId: objective.id,
                  updates,
                });
                setEditedId(null);
              }}
              onRemove={() =>
                dispatch({
                  type: "REMOVE_INDIVIDUAL_OBJECTIVE",
                  challengeId,
                  objectiveId: objective.id,
                })
              }
            />
          ))}
        </ul>
      ) : null}

      {objectives.length === 0 && !formOpen ? (
        <button type="button" className="objectives-panel__empty" onClick={() => setFormOpen(true)}>
          <span className="objectives-panel__empty-title">Añadir objetivo personal</span>
          <span className="objectives-panel__empty-sub">Define tus metas dentro del reto</span>
        </button>
      ) : null}

      {formOpen ? (
        <div className="objectives-panel__form">
          <div className="objective-types">
            {PERSONAL_OBJECTIVE_TYPES.map((option) => (
              <button
                key={option.key}
                type="button"
                aria-pressed={type === option.key}
                className={`objective-type${type === option.key ? " objective-type--on" : ""}`}
                onClick={() => setType(option.key)}
              >
                <span className="objective-type__icon" aria-hidden="true">
                  {option.icon}
                </span>
                {option.label}
              </button>
            ))}
          </div>
          <ObjectiveFieldsEditor type={type} fields={fields} onChange={setFields} weightUnit="kg" />
          <button type="button" className="btn btn--primary btn--block" onClick={save}>
            Guardar objetivo
          </button>
        </div>
      ) : null}
    </section>
  );
}
