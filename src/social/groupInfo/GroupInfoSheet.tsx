/*
 * Shows a group's photo, name, member count and members, with buttons to open its challenge or
 * leave. Everything comes from the `group` summary, and each action goes out through a callback,
 * so the sheet holds no state of its own. For each member `memberRole` works out the role from the
 * group, the user and the friends, and GroupMemberRow turns that role into badges and buttons.
 */
import { Camera, LogOut, Trophy } from "lucide-react";
import { useId } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import type { ChallengeMember, Friend, Id } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { SHELL_LAYERS } from "../../core/ui/overlayLayers";
import type { ChatGroupSummary } from "../chats/chatGroups";
import { GroupPhoto } from "../chats/GroupPhoto";
import { GroupMemberRow } from "./GroupMemberRow";
import { isGroupAdmin, memberRole } from "./groupInfoRules";

export interface GroupInfoSheetProps {
  /**
   * The count line reads `memberCount` while the rows come from `members`, so the two must agree.
   * A count of 1 takes the singular text; 0 or 2 takes the plural.
   */
  group: ChatGroupSummary;
  userId: Id;
  /**
   * Matched to members by strict id equality in `memberRole`; a member found here gets a row that
   * opens the profile.
   */
  friends: readonly Friend[];
  t: Translate;
  onClose: () => void;
  /**
   * Reached only through the camera button, which is drawn for the admin alone.
   */
  onPickPhoto: () => void;
  /**
   * Receives the member whose row was pressed. GroupMemberRow offers the press only for friends,
   * so it does not fire for the user or for strangers.
   */
  onViewMember: (member: ChallengeMember) => void;
  onViewChallenge: () => void;
  /**
   * Fires on the first press with no question asked here; `leaveStepFor` tells whether a
   * confirmation or the choice of a new admin comes next.
   */
  onLeave: () => void;
}

/** The group's members and photo, the way to its challenge, and leaving. */
export function GroupInfoSheet({
  group,
  userId,
  friends,
  t,
  onClose,
  onPickPhoto,
  onViewMember,
  onViewChallenge,
  onLeave,
}: GroupInfoSheetProps) {
  const titleId = useId();
  // Decides only whether the photo button appears. The admin badge in the rows is worked out
  // separately by `memberRole`, from the same `ownerId`.
  const admin = isGroupAdmin(group, userId);
  return (
    <BottomSheet
      onClose={onClose}
      labelledBy={titleId}
      maxHeight="80%"
      layer={SHELL_LAYERS.bottomSheet}
      className="group-info"
    >
      <div className="group-info__head">
        <div className="group-info__photo">
          <GroupPhoto photo={group.photo} size="large" />
          {admin ? (
            <button
              type="button"
              className="group-info__photo-button"
              onClick={onPickPhoto}
              aria-label="Cambiar foto del grupo"
            >
              <Camera size={14} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <div className="group-info__titles">
          <h2 id={titleId} className="chat-sheet__title">
            {group.name}
          </h2>
          <p className="group-info__count">
            {group.memberCount} {group.memberCount === 1 ? t("chats.member") : t("chats.members")}
          </p>
        </div>
        <SheetCloseButton onClose={onClose} />
      </div>
      <ul className="plain-list group-info__members">
        {group.members.map((member) => (
          <GroupMemberRow
            key={String(member.id)}
            member={member}
            role={memberRole(member, group, userId, friends)}
            t={t}
            onView={() => onViewMember(member)}
          />
        ))}
      </ul>
      <div className="group-info__footer">
        <button type="button" className="btn btn--ghost btn--block" onClick={onViewChallenge}>
          <Trophy size={16} aria-hidden="true" />
          {t("chats.viewChallenge")}
        </button>
        <button type="button" className="btn btn--danger-ghost btn--block" onClick={onLeave}>
          <LogOut size={16} aria-hidden="true" />
          {t("chats.leaveChat")}
        </button>
      </div>
    </BottomSheet>
  );
}
