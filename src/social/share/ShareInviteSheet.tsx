import { Link2, Trophy } from "lucide-react";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState } from "../../core/store/types";
import { SHELL_LAYERS } from "../../core/ui/overlayLayers";
import { TitledSheet } from "../sheet/TitledSheet";
import { buildInviteLinks, buildShareMessages, type ShareableChallenge } from "./inviteLinks";
import "./share.css";
import { ShareLinkCard } from "./ShareLinkCard";

export interface ShareInviteSheetProps {
  challenge?: ShareableChallenge | null;
  onClose: () => void;
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readShareInviteSheet = (s: StoreState) => ({
  referralCode: s.referralCode,
});

/** The user's invite links, for a challenge and in general, to copy or send by WhatsApp. */
export function ShareInviteSheet({ challenge, onClose }: ShareInviteSheetProps) {
  const state = useStoreSelector(readShareInviteSheet, shallowEqual);
  const code = state.referralCode;
  const { generalLink, challengeLink } = buildInviteLinks(code, challenge);
  const { challengeMsg, generalMsg } = buildShareMessages(challenge, challengeLink, generalLink);
  return (
    <TitledSheet
      kicker="Invitar"
      title="Comparte por enlace"
      onClose={onClose}
      closeOnBackdrop={false}
      // Opened from the challenges tab too, above the tab bar.
      layer={SHELL_LAYERS.bottomSheet}
      className="share-sheet"
    >
      <div className="share-sheet__stack">
        <div className="share-sheet__referral">
          <p className="share-sheet__earn">
            Gana <strong>10 €</strong> por cada persona que se registre
          </p>
          <p className="share-sheet__hint">Tu código de referido va incluido en el enlace</p>
          {code ? <span className="share-sheet__code">{code}</span> : null}
        </div>
        {challenge && challengeLink && challengeMsg ? (
          <ShareLinkCard
            label={`Enlace al reto · ${challenge.name}`}
            url={challengeLink}
            waMsg={challengeMsg}
            icon={<Trophy size={13} />}
            accent
          />
        ) : null}
        <ShareLinkCard
          label="Enlace general de invitación"
          url={generalLink}
          waMsg={generalMsg}
          icon={<Link2 size={13} />}
        />
        <p className="share-sheet__note">
          El código de referido se aplica automáticamente cuando la persona se registra usando tu
          enlace.
        </p>
      </div>
    </TitledSheet>
  );
}
