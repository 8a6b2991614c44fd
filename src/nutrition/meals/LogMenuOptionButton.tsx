/*
 * Draws one choice of the log menu as a single button with icon, label, subline and optional
 * badge, and passes presses to its caller without keeping state.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";

export function LogMenuOptionButton({
  icon,
  tone,
  label,
  sub,
  badge,
  onClick,
}: {
  icon: ReactNode;
  /**
   * Becomes part of the tile's class name.
   */
  tone: "workout" | "meal" | "weight";
  label: string;
  sub: string;
  /**
   * Null or omitted leaves the badge element out.
   */
  badge?: string | null;
  onClick: () => void;
}) {
  return (
    <button type="button" className="logmenu-option" onClick={onClick}>
      <span className={`logmenu-option__tile logmenu-option__tile--${tone}`} aria-hidden="true">
        {icon}
      </span>
      <span className="logmenu-option__text">
        <span className="logmenu-option__label">{label}</span>
        <span className="logmenu-option__sub">{sub}</span>
        {badge ? <span className="logmenu-option__badge">{badge}</span> : null}
      </span>
      <ChevronRight size={18} className="logmenu-option__chevron" aria-hidden="true" />
    </button>
  );
}
