import { Clock, Dumbbell, Flame, MessageCircle, Zap } from "lucide-react";
import type { WallPost } from "./friendProfileRules";

/** One of the friend's posts in a shared team chat. */
export function ActivityWallItem({ item }: { item: WallPost }) {
  const { post, challengeName } = item;
  const workout = post.type === "workout";
  return (
    <li className="friend-card wall-item">
      <span
        className={`wall-item__icon${workout ? " wall-item__icon--workout" : ""}`}
        aria-hidden="true"
      >
        {workout ? <Dumbbell size={18} /> : <MessageCircle size={18} />}
      </span>
      <span className="wall-item__main">
        <span className="wall-item__text">{post.text}</span>
        {post.detail ? (
          <span className="wall-item__detail">
            <Zap size={12} aria-hidden="true" /> {post.detail}
          </span>
        ) : null}
        <span className="wall-item__foot">
          <span className="wall-item__chip">{challengeName}</span>
          {post.time ? (
            <span className="wall-item__time">
              <Clock size={12} aria-hidden="true" /> {post.time}
            </span>
          ) : null}
          {workout ? <Flame size={12} className="wall-item__flame" aria-hidden="true" /> : null}
        </span>
      </span>
    </li>
  );
}
