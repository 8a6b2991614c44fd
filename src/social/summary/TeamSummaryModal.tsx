import { Trophy } from "lucide-react";
import { useId } from "react";
import type { Challenge, Id } from "../../core/store/types";
import { ModalDialog } from "../../core/ui/ModalDialog";
import "./teamSummary.css";
import { buildTeamSummaryRows, teamGoalLine } from "./teamSummaryRules";

export interface TeamSummaryModalProps {
  challenge: Challenge;
  userId: Id | null | undefined;
  onClose: () => void;
}

/** The day's look at the team's ranking; a tap beside it does nothing, its button closes it. */
export function TeamSummaryModal({ challenge, userId, onClose }: TeamSummaryModalProps) {
  const titleId = useId();
  const rows = buildTeamSummaryRows(challenge.members ?? [], userId);
  return (
    <div className="team-summary">
      <div className="team-summary__backdrop" aria-hidden="true" />
      <ModalDialog className="team-summary__card" labelledBy={titleId} onClose={onClose}>
        <span className="team-summary__badge" aria-hidden="true">
          <Trophy size={26} />
        </span>
        <p className="team-summary__caption">Resumen del equipo</p>
        <h2 id={titleId} className="team-summary__title">
          ¡Mira el ranking!
        </h2>
        <ol className="plain-list team-summary__rows">
          {rows.map((row) => (
            <li key={String(row.member.id)} className="team-summary__row">
              <span className={`team-summary__avatar ${row.colorClass}`} aria-hidden="true">
                {row.avatarText}
              </span>
              <div className="team-summary__body">
                <div className="team-summary__line">
                  <span
                    className={
                      row.isUser
                        ? "team-summary__label team-summary__label--user"
                        : "team-summary__label"
                    }
                  >
                    {row.label}
                  </span>
                  <span className="team-summary__km">{row.km} km</span>
                </div>
                <span className="team-summary__bar" aria-hidden="true">
                  <span className="team-summary__fill" style={{ width: `${row.barPct}%` }} />
                </span>
              </div>
            </li>
          ))}
        </ol>
        <p className="team-summary__goal">{teamGoalLine(challenge)}</p>
        <button type="button" className="btn btn--primary btn--large btn--block" onClick={onClose}>
          ¡A correr! 🏃
        </button>
      </ModalDialog>
    </div>
  );
}
