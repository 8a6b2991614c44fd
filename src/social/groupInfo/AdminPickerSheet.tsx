/*
 * Shows a sheet in which a departing group admin names a successor. The caller's `members` are
 * narrowed to everyone but the user, and each remaining one becomes a row that passes its whole
 * member object to `onPick`. The sheet keeps no selection and dispatches nothing, so handing over
 * the role and leaving are both up to the caller.
 */
import { Crown } from "lucide-react";
import { type RefObject, useId } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import type { ChallengeMember, Id } from "../../core/store/types";
import { BottomSheet } from "../../core/ui/BottomSheet";
import { SHELL_LAYERS } from "../../core/ui/overlayLayers";
import { ContactAvatar } from "../chats/ContactAvatar";
import { useInertBehind } from "../chats/useInertBehind";

export interface AdminPickerSheetProps {
  members: readonly ChallengeMember[];
  /**
   * Compared with `!==`, so it must have the same type as the member ids: the text "5" would not
   * filter out a member whose id is the number 5.
   */
  userId: Id;
  t: Translate;
  /**
   * Runs both when the sheet closes itself and from the Cancelar button, so it must leave the
   * group and its admin unchanged.
   */
  onCancel: () => void;
  /** One tap hands the role over and leaves: there is no second question. */
  onPick: (member: ChallengeMember) => void;
  background?: RefObject<HTMLElement | null>;
}

export function AdminPickerSheet({
  members,
  userId,
  t,
  onCancel,
  onPick,
  background,
}: AdminPickerSheetProps) {
  const titleId = useId();
  useInertBehind(background);
  // The layer is one above the one GroupInfoSheet uses, so this sheet can lie over it. With no
  // other member the list is empty and only Cancelar remains, a case `leaveStepFor` avoids by
  // answering "confirm".
  return (
    <BottomSheet
      onClose={onCancel}
      labelledBy={titleId}
      maxHeight="70%"
      layer={SHELL_LAYERS.bottomSheet + 1}
      className="chat-sheet--over"
    >
      <div className="admin-picker">
        <h2 id={titleId} className="chat-sheet__title">
          Eres admin
        </h2>
        <p className="admin-picker__line">Selecciona quién será el nuevo admin antes de salir</p>
        <ul className="plain-list admin-picker__list">
          {members
            .filter((m) => m.id !== userId)
            .map((member) => (
              <li key={String(member.id)}>
                <button
                  type="button"
                  className="contact-picker__row"
                  onClick={() => onPick(member)}
                >
                  <ContactAvatar name={member.name} avatar={member.avatar} color={member.color} />
                  <span className="admin-picker__name">{member.name}</span>
                  <span className="admin-picker__tag">
                    <Crown size={12} aria-hidden="true" />
                    {t("chats.transferAdmin")}
                  </span>
                </button>
              </li>
            ))}
        </ul>
        <button type="button" className="btn btn--ghost btn--block" onClick={onCancel}>
          Cancelar
        </button>
      </div>
    </BottomSheet>
  );
}
