/*
 * Draws one member of a group: avatar, name, admin badge and logged kilometres. The role passed in
 * decides the shape of the row. For a friend the avatar, the name and a trailing arrow are three
 * buttons that all call `onView`; for anyone else the same avatar and name stand as plain content.
 */
import { ChevronRight, Crown } from "lucide-react";
import type { Translate } from "../../core/i18n/getTranslator";
import type { ChallengeMember } from "../../core/store/types";
import { formatKmValue } from "../challenges/challengeViewRules";
import { ContactAvatar } from "../chats/ContactAvatar";
import type { MemberRole } from "./groupInfoRules";

export interface GroupMemberRowProps {
  member: ChallengeMember;
  /**
   * Comes from `memberRole`, which never marks the user as a friend, so the user's own row has no
   * profile buttons.
   */
  role: MemberRole;
  t: Translate;
  /** Opens a friend's profile; offered only for friends. */
  onView: () => void;
}

export function GroupMemberRow({ member, role, t, onView }: GroupMemberRowProps) {
  // Built once, then placed either inside a button or bare, so both forms of the row look the
  // same. The name below is handled likewise.
  const avatar = <ContactAvatar name={member.name} avatar={member.avatar} color={member.color} />;
  const name = (
    <span className="member-row__name">
      {member.name}
      {role.isUser ? " (tú)" : ""}
    </span>
  );
  // Folds undefined and null into one "no figure" case. Zero is kept: a member with 0 km still
  // gets a kilometre line, which a plain truthiness test would hide.
  const km = member.kmLogged === undefined || member.kmLogged === null ? null : member.kmLogged;
  return (
    <li className="member-row">
      {role.isFriend ? (
        <button
          type="button"
          className="member-row__avatar-button"
          onClick={onView}
          aria-label={`Ver perfil de ${member.name}`}
        >
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <div className="member-row__text">
        <div className="member-row__title">
          {role.isFriend ? (
            <button type="button" className="member-row__name-button" onClick={onView}>
              {name}
            </button>
          ) : (
            name
          )}
          {role.isAdmin ? (
            <span className="admin-badge">
              <Crown size={12} aria-hidden="true" />
              {t("chats.admin")}
            </span>
          ) : null}
        </div>
        {km === null ? null : <span className="member-row__km">{formatKmValue(km)} km</span>}
      </div>
      {role.isFriend ? (
        <button
          type="button"
          className="icon-button member-row__more"
          onClick={onView}
          aria-label={`Abrir perfil de ${member.name}`}
        >
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      ) : null}
    </li>
  );
}
