/*
 * Collects the title, type, description, place and time of a workout to propose. The form is fully
 * controlled: each field shows its part of `values`, and each edit sends a complete new draft to
 * `onChange`, which the caller must store for the typing to appear. `canPropose` keeps the submit
 * button disabled until there is a title. There is no form element, so Enter in a field does not
 * submit.
 */
import { CalendarPlus, X } from "lucide-react";
import { useId } from "react";
import { canPropose, type ProposalDraft, WORKOUT_PROPOSAL_TYPES } from "./proposalRules";

export interface WorkoutProposalFormProps {
  /**
   * The whole draft lives with the caller, which is why closing the card can keep the text.
   */
  values: ProposalDraft;
  onChange: (values: ProposalDraft) => void;
  /** Closing keeps what was typed. */
  onClose: () => void;
  /**
   * Carries no data, so the caller submits the draft it already holds. Clearing the draft and
   * closing the card are also the caller's part.
   */
  onSubmit: () => void;
}

/** The card above the composer where a member proposes a workout to the group. */
export function WorkoutProposalForm({
  values,
  onChange,
  onClose,
  onSubmit,
}: WorkoutProposalFormProps) {
  // Generated ids tie the section to its heading and the chip group to its label, and stay unique
  // if the form is on the page more than once.
  const headingId = useId();
  const typeId = useId();
  // Merges one change over the draft of the current render: with title "A" and place "B", `set({
  // place: "C" })` sends title "A" and place "C". Two calls within one event would both start from
  // the same draft, and the second would drop the first one's change, so fields that change
  // together belong in one call.
  const set = (changes: Partial<ProposalDraft>) => onChange({ ...values, ...changes });
  return (
    <section className="proposal-form" aria-labelledby={headingId}>
      <div className="proposal-form__head">
        <h3 id={headingId} className="proposal-form__title">
          <CalendarPlus size={16} aria-hidden="true" />
          Proponer entreno
        </h3>
        <button
          type="button"
          className="icon-button"
          onClick={onClose}
          aria-label="Cerrar propuesta"
        >
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      <input
        className="proposal-form__field"
        placeholder="Nombre del entreno"
        aria-label="Nombre del entreno"
        value={values.title}
        onChange={(e) => set({ title: e.target.value })}
      />
      <fieldset className="plain-fieldset proposal-form__types" aria-labelledby={typeId}>
        <span id={typeId} className="proposal-form__label">
          Tipo de entreno
        </span>
        <div className="proposal-form__chips">
          {WORKOUT_PROPOSAL_TYPES.map((kind) => {
            // The draft stores the label text itself, for example "Series", so renaming a label
            // would leave older drafts with no chip lit.
            const on = values.workoutType === kind.label;
            // Pressing the lit chip again sets the type back to "", so at most one type is chosen
            // and none is required.
            return (
              <button
                key={kind.label}
                type="button"
                className={on ? "proposal-chip proposal-chip--on" : "proposal-chip"}
                aria-pressed={on}
                onClick={() => set({ workoutType: on ? "" : kind.label })}
              >
                <span aria-hidden="true">{kind.emoji}</span> {kind.label}
              </button>
            );
          })}
        </div>
      </fieldset>
      <textarea
        className="proposal-form__field"
        rows={2}
        placeholder="Descripción opcional (ritmos, distancia, notas…)"
        aria-label="Descripción"
        value={values.description}
        onChange={(e) => set({ description: e.target.value })}
      />
      <input
        className="proposal-form__field"
        placeholder="Lugar (ej: Parque del Retiro)"
        aria-label="Lugar"
        value={values.place}
        onChange={(e) => set({ place: e.target.value })}
      />
      <input
        type="datetime-local"
        className="proposal-form__field"
        aria-label="Fecha y hora"
        value={values.datetime}
        onChange={(e) => set({ datetime: e.target.value })}
      />
      <button
        type="button"
        className="btn btn--block proposal-form__submit"
        disabled={!canPropose(values)}
        onClick={onSubmit}
      >
        Proponer
      </button>
    </section>
  );
}
