import { LogOut } from "lucide-react";
import { useId, useState } from "react";
import { useDispatch } from "../../core/store/StoreProvider";
import type { Challenge, Id, UserProfile } from "../../core/store/types";
import { leaveRules } from "./leaveRules";

export interface LeaveChallengePanelProps {
  challenge: Challenge;
  user: UserProfile;
  onBack: () => void;
}

type Step = "closed" | "open" | "confirming";

/** Leaving, or deleting a challenge one owns alone; an owner with others hands over first. */
export function LeaveChallengePanel({ challenge, user, onBack }: LeaveChallengePanelProps) {
  const dispatch = useDispatch();
  const [step, setStep] = useState<Step>("closed");
  const [handedOver, setHandedOver] = useState(false);
  const [chosen, setChosen] = useState<string>("");
  const selectId = useId();
  const { others, soleOwner, mayLeaveNow } = leaveRules(challenge, user);
  const allowed = mayLeaveNow || handedOver;

  if (step === "closed") {
    return (
      <div className="card leave-panel leave-panel--closed">
        <button
          type="button"
          className="btn btn--danger-ghost btn--block"
          onClick={() => setStep("open")}
        >
          <LogOut size={16} aria-hidden />
          Abandonar reto
        </button>
      </div>
    );
  }

  const title = <h3 className="leave-panel__title">Abandonar reto</h3>;

  if (step === "confirming") {
    return (
      <div className="card leave-panel">
        {title}
        <p className="leave-panel__warning">¿Seguro? Esta acción no se puede deshacer.</p>
        <div className="leave-panel__buttons">
          <button type="button" className="btn btn--ghost" onClick={() => setStep("open")}>
            Cancelar
          </button>
          <button
            type="button"
            className="btn btn--danger"
            onClick={() => {
              dispatch({ type: "LEAVE_CHAT", challengeId: challenge.id });
              onBack();
            }}
          >
            {soleOwner ? "Sí, eliminar" : "Sí, salir"}
          </button>
        </div>
      </div>
    );
  }

  if (!allowed) {
    // Chosen by place in the list, so the id goes back exactly as stored (numbers for friends).
    const chosenMember = chosen === "" ? undefined : others[Number(chosen)];
    return (
      <div className="card leave-panel">
        {title}
        <p className="leave-panel__notice">
          Eres el administrador. Debes transferir el admin antes de abandonar.
        </p>
        <label className="visually-hidden" htmlFor={selectId}>
          Selecciona un miembro…
        </label>
        <select
          id={selectId}
          className="leave-panel__select"
          value={chosen}
          onChange={(event) => setChosen(event.target.value)}
        >
          <option value="">Selecciona un miembro…</option>
          {others.map((m, index) => (
            <option key={`${typeof m.id}-${m.id}`} value={String(index)}>
              {m.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="btn btn--primary btn--block"
          disabled={!chosenMember}
          onClick={() => {
            if (!chosenMember) return;
            const newOwnerId: Id = chosenMember.id;
            dispatch({ type: "TRANSFER_CHAT_ADMIN", challengeId: challenge.id, newOwnerId });
            setHandedOver(true);
          }}
        >
          Transferir admin
        </button>
        <button type="button" className="btn btn--link" onClick={() => setStep("closed")}>
          Cancelar
        </button>
      </div>
    );
  }

  return (
    <div className="card leave-panel">
      {title}
      {handedOver ? <p className="leave-panel__done">Admin transferido correctamente.</p> : null}
      <button
        type="button"
        className="btn btn--danger btn--block"
        onClick={() => setStep("confirming")}
      >
        {soleOwner ? "Eliminar reto" : "Abandonar reto"}
      </button>
    </div>
  );
}
