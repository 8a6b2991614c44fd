import { Check, Copy } from "lucide-react";
import { getTranslator } from "../../core/i18n/getTranslator";
import type { ChallengeId } from "../../core/store/types";
import { ManualCopyField } from "../share/ManualCopyField";
import { useCopyLink } from "../share/useCopyLink";
import { copiedChallengeLink, shownChallengeLink } from "./challengeLink";

export const LINK_COPIED_MS = 2500;

export function ChallengeLinkBlock({ challengeId }: { challengeId: ChallengeId }) {
  const t = getTranslator();
  const { state, copy } = useCopyLink(LINK_COPIED_MS);
  const target = copiedChallengeLink(challengeId);
  return (
    <div className="link-block">
      <h3 className="detail-subheading">{t("reto.copyLink")}</h3>
      <div className="link-block__row">
        {state === "failed" ? (
          <ManualCopyField text={target} label={t("reto.copyLink")} />
        ) : (
          <span className="link-block__text">{shownChallengeLink(challengeId)}</span>
        )}
        <button
          type="button"
          className="link-block__copy"
          // Says what it copies; once copied, the word shown is the name.
          aria-label={state === "copied" ? undefined : t("reto.copyChallengeLink")}
          onClick={() => void copy(target)}
        >
          {state === "copied" ? <Check size={15} aria-hidden /> : <Copy size={15} aria-hidden />}
          <span aria-live="polite">{state === "copied" ? t("reto.copied") : t("reto.copy")}</span>
        </button>
      </div>
    </div>
  );
}
