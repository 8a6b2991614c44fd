/*
 * Shows the user's referral code with a button that copies its link, and below it the people who
 * joined. A successful copy swaps the icon and fills a status line, and a timer then takes both
 * back. Without a code the copy part gives way to a hint, while the list of referrals depends only
 * on its own length.
 */
import { Check, Copy } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { getClipboard } from "../../../native/clipboard";
import type { Referral } from "../../store/types";
import { referralLink, referralSummary } from "./profileCardRules";

/**
 * Milliseconds for which the check icon and the copied message stay.
 */
export const COPIED_MS = 2500;
/**
 * Limits the names, not the summary: with 5 referrals the line reads 5 referidos and +€50.00,
 * above three rows.
 */
const LISTED_REFERRALS = 3;

/** The referral code, its link to copy, and who joined with it. */
export function ReferralCard({
  referralCode,
  referrals,
}: {
  /**
   * Null means there is no code yet, and an empty string is treated the same way.
   */
  referralCode: string | null;
  referrals: readonly Referral[];
}) {
  const kickerId = useId();
  const [copied, setCopied] = useState(false);
  // Kept in a ref so that the timer id survives renders and changing it causes none.
  const timer = useRef<number | undefined>(undefined);
  // On unmount, cancels the timer that is pending at that moment; the ref is read then, not when
  // the effect was set up. Clearing undefined does nothing, so a card that never copied needs no
  // check.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const copy = async () => {
    if (!referralCode) return;
    // The confirmation only once the link is really on the clipboard.
    if (!(await getClipboard().writeText(referralLink(referralCode)))) return;
    setCopied(true);
    // Drops the earlier countdown so that each copy gets its full time. With a second copy 2000 ms
    // after the first, the old timer would hide the message 500 ms later; restarted, it stays the
    // whole 2500 ms.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <section className="card profile-card" aria-labelledby={kickerId}>
      <h3 id={kickerId} className="kicker">
        Programa de referidos
      </h3>
      <p className="referral-text">
        Invita a alguien a Zorvela con tu código. Cuando se registre, ambos recibiréis{" "}
        <strong>€10 de crédito</strong>.
      </p>
      {referralCode ? (
        <>
          <div className="referral-code">
            <span className="referral-code__texts">
              <span className="referral-code__label">Tu código</span>
              <span className="referral-code__value">{referralCode}</span>
            </span>
            <button
              type="button"
              className="referral-code__copy"
              onClick={() => void copy()}
              aria-label="Copiar enlace de referido"
            >
              {copied ? (
                <Check size={18} aria-hidden="true" />
              ) : (
                <Copy size={18} aria-hidden="true" />
              )}
            </button>
          </div>
          <p className="referral-copied" role="status">
            {copied ? "¡Enlace copiado al portapapeles!" : ""}
          </p>
        </>
      ) : (
        <p className="referral-text referral-text--muted">Tu código se genera al iniciar sesión.</p>
      )}
      {referrals.length > 0 ? (
        <>
          <p className="referral-summary">{referralSummary(referrals.length)}</p>
          <ul className="list-stack list-stack--tight">
            {referrals.slice(0, LISTED_REFERRALS).map((referral) => (
              <li key={referral.id} className="referral-row">
                <span className="avatar referral-row__initial" aria-hidden="true">
                  {(Array.from(referral.name ?? "")[0] ?? "?").toUpperCase()}
                </span>
                <span className="referral-row__name">{referral.name}</span>
                <span className="referral-row__amount">+€10</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
