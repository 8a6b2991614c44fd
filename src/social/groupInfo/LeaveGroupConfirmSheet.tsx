/*
 * Asks for confirmation before the user leaves a group, naming the group in quotes. It only
 * reports the answer through `onLeave` or `onCancel`; the caller does the leaving and takes the
 * sheet away.
 */
import { type RefObject, useId } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import { BottomSheet } from "../../core/ui/BottomSheet";
import { SHELL_LAYERS } from "../../core/ui/overlayLayers";
import { useInertBehind } from "../chats/useInertBehind";

export interface LeaveGroupConfirmSheetProps {
  groupName: string;
  t: Translate;
  /**
   * Shared by the sheet's own closing and the Cancelar button, so dismissing the sheet counts as
   * staying.
   */
  onCancel: () => void;
  onLeave: () => void;
  background?: RefObject<HTMLElement | null>;
}

/** The last question before leaving a group, which leaves its challenge too. */
export function LeaveGroupConfirmSheet({
  groupName,
  t,
  onCancel,
  onLeave,
  background,
}: LeaveGroupConfirmSheetProps) {
  const titleId = useId();
  useInertBehind(background);
  // One layer above GroupInfoSheet, so the question can be asked over the open group sheet.
  return (
    <BottomSheet
      onClose={onCancel}
      labelledBy={titleId}
      layer={SHELL_LAYERS.bottomSheet + 1}
      handle={false}
      className="chat-sheet--over"
    >
      <div className="leave-confirm">
        <h2 id={titleId} className="chat-sheet__title">
          {t("chats.leaveConfirm")}
        </h2>
        <p className="leave-confirm__name">"{groupName}"</p>
        <div className="leave-confirm__buttons">
          <button type="button" className="btn btn--ghost" onClick={onCancel}>
            Cancelar
          </button>
          <button type="button" className="btn chat-danger-button" onClick={onLeave}>
            {t("chats.leaveChat")}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
