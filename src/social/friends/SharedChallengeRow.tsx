import type { ReactNode } from "react";

export interface SharedChallengeRowProps {
  icon: ReactNode;
  /** The icon tile's background, a colour value. */
  iconBackground: string;
  name: string;
  meta: string;
  percent: number;
  /** The bar's fill, a colour value. */
  barColor: string;
}

/** One challenge the user shares with a friend, with the friend's share of its goal. */
export function SharedChallengeRow({
  icon,
  iconBackground,
  name,
  meta,
  percent,
  barColor,
}: SharedChallengeRowProps) {
  const done = percent >= 100;
  return (
    <li className="friend-card shared-row">
      <span className="shared-row__icon" style={{ background: iconBackground }} aria-hidden="true">
        {icon}
      </span>
      <span className="shared-row__main">
        <span className="shared-row__top">
          <span className="shared-row__name">{name}</span>
          <span className={`shared-row__pct${done ? " shared-row__pct--done" : ""}`}>
            {percent}%
          </span>
        </span>
        <span className="shared-row__meta">{meta}</span>
        <span
          className="shared-row__bar"
          role="progressbar"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-label={name}
        >
          <span style={{ width: `${percent}%`, background: barColor }} />
        </span>
      </span>
    </li>
  );
}
