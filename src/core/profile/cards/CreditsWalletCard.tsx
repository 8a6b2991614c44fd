/*
 * Shows the credit balance, a fold-out list of how credit is earned and the first few log entries.
 * Balance and log arrive as props and only the fold-out state is kept here. Amounts pass through
 * the shared formatters, so the balance, the rules and the movements are all written in the same
 * euro style.
 */
import { ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import type { CreditLogEntry } from "../../store/types";
import { euros, gain, WALLET_CREDIT_RULES } from "./profileCardRules";

/**
 * Caps the list of movements, not the balance, which is its own prop and is never summed from the
 * log.
 */
const RECENT_MOVEMENTS = 5;

/** The money credit earned in the app, how it is earned, and the latest movements. */
export function CreditsWalletCard({
  credits,
  creditLog,
}: {
  /**
   * An amount in euros, not cents: 0.3 is shown as €0.30.
   */
  credits: number;
  /**
   * Must come newest first, since the card takes entries from the front and titles them as the
   * latest.
   */
  creditLog: readonly CreditLogEntry[];
}) {
  const [open, setOpen] = useState(false);
  // One id serves twice: plain for the fold-out panel that the button controls, and with "-kicker"
  // added for the heading that names the section.
  const rulesId = useId();
  // Copies the front of the log without changing it. A log of 7 gives 5 rows and a log of 2 gives
  // 2; an empty one hides the subtitle along with the list.
  const recent = creditLog.slice(0, RECENT_MOVEMENTS);
  return (
    <section className="card profile-card" aria-labelledby={`${rulesId}-kicker`}>
      <h3 id={`${rulesId}-kicker`} className="kicker">
        Créditos
      </h3>
      <div className="wallet-balance">
        <span className="wallet-balance__label">Saldo disponible</span>
        <span className="wallet-balance__amount">{euros(credits)}</span>
        <span className="wallet-balance__note">Acumulado con tu actividad en la app</span>
      </div>
      <button
        type="button"
        className="wallet-toggle"
        aria-expanded={open}
        aria-controls={rulesId}
        onClick={() => setOpen((shown) => !shown)}
      >
        ¿Cómo se acumula crédito?
        <ChevronDown
          className={
            open ? "wallet-toggle__marker wallet-toggle__marker--open" : "wallet-toggle__marker"
          }
          size={18}
          aria-hidden="true"
        />
      </button>
      {open ? (
        <div id={rulesId}>
          <ul className="list-stack list-stack--tight">
            {WALLET_CREDIT_RULES.map((rule) => (
              <li key={rule.label} className="wallet-row">
                <span aria-hidden="true">{rule.emoji}</span>
                <span className="wallet-row__label">{rule.label}</span>
                <span className="wallet-row__amount">{gain(rule.amount)}</span>
              </li>
            ))}
          </ul>
          <p className="wallet-note">
            Los créditos se descontarán automáticamente de la suscripción cuando esté activa.
          </p>
        </div>
      ) : null}
      {recent.length > 0 ? (
        <>
          <h4 className="wallet-subtitle">Últimos movimientos</h4>
          <ul className="list-stack list-stack--tight">
            {recent.map((entry) => (
              <li key={entry.id} className="wallet-row">
                <span aria-hidden="true">{entry.emoji}</span>
                <span className="wallet-row__label">{entry.label}</span>
                <span className="wallet-row__amount">{gain(entry.amount)}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
