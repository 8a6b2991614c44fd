/*
 * Draws a workout proposal as a chat list item with three answer buttons. The details and the
 * count of those going are read from the message's `event` on each render, and a press is only
 * reported through `onAnswer`. The highlighted answer therefore changes when an updated message
 * comes back in, not at the press itself.
 */
import { CalendarDays, MapPin } from "lucide-react";
import type { Id, RsvpResponse, TeamChatMessage, WorkoutProposal } from "../../core/store/types";
import {
  answerOf,
  confirmedCount,
  confirmedLine,
  formatProposalDate,
  RSVP_OPTIONS,
} from "./proposalRules";

export interface WorkoutProposalCardProps {
  message: TeamChatMessage;
  /**
   * May be undefined; then no answer is marked as the user's, though the buttons still report
   * presses.
   */
  userId: Id | undefined;
  /**
   * Also called when the pressed answer is already the chosen one.
   */
  onAnswer: (response: RsvpResponse) => void;
}

/** A proposal in the group's chat, with the user's answer and the members who go. */
export function WorkoutProposalCard({ message, userId, onAnswer }: WorkoutProposalCardProps) {
  // A message without an event still renders: the optional lines drop out, the title stays empty
  // and the count reads "0 confirmados".
  const event: Partial<WorkoutProposal> = message.event ?? {};
  // Null when the user has not answered. No option has a null response, so all three buttons then
  // stay unpressed. Answers are looked up by the id as text, so user 4 is found under "4".
  const mine = answerOf(event, userId);
  return (
    <li className="proposal-card">
      <p className="proposal-card__caption">Propuesta de entreno</p>
      <p className="proposal-card__title">{event.title}</p>
      {event.workoutType ? <span className="proposal-card__type">{event.workoutType}</span> : null}
      {event.description ? <p className="proposal-card__description">{event.description}</p> : null}
      {event.place ? (
        <p className="proposal-card__line">
          <MapPin size={14} aria-hidden="true" />
          {event.place}
        </p>
      ) : null}
      {event.datetime ? (
        <p className="proposal-card__line">
          <CalendarDays size={14} aria-hidden="true" />
          {formatProposalDate(event.datetime)}
        </p>
      ) : null}
      <p className="proposal-card__count">{confirmedLine(confirmedCount(event))}</p>
      <div className="proposal-card__answers">
        {RSVP_OPTIONS.map((option) => (
          <button
            key={option.response}
            type="button"
            className={
              mine === option.response
                ? `proposal-answer proposal-answer--${option.tone}`
                : "proposal-answer"
            }
            aria-pressed={mine === option.response}
            onClick={() => onAnswer(option.response)}
          >
            {option.text}
          </button>
        ))}
      </div>
      <p className="proposal-card__footer">
        {message.user} · {message.time}
      </p>
    </li>
  );
}
