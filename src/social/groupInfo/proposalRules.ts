// Workout proposals: the kinds offered, the answers, and what a card reads from a proposal.
import type { Id, RsvpResponse, WorkoutProposal } from "../../core/store/types";

export const WORKOUT_PROPOSAL_TYPES = [
  { emoji: "🏃", label: "Rodaje" },
  { emoji: "⚡", label: "Series" },
  { emoji: "🔥", label: "Umbral" },
  { emoji: "🛤️", label: "Tirada larga" },
  { emoji: "💪", label: "Fuerza" },
  { emoji: "✏️", label: "Libre" },
] as const;

export const RSVP_OPTIONS: ReadonlyArray<{
  response: RsvpResponse;
  text: string;
  tone: "yes" | "maybe" | "no";
}> = [
  { response: "yes", text: "✓ Voy", tone: "yes" },
  { response: "maybe", text: "? Quizás", tone: "maybe" },
  { response: "no", text: "✗ No", tone: "no" },
];

export type ProposalDraft = Omit<WorkoutProposal, "rsvp">;

export const EMPTY_PROPOSAL: Readonly<ProposalDraft> = Object.freeze({
  title: "",
  place: "",
  datetime: "",
  workoutType: "",
  description: "",
});

/** A title of blanks still counts as a title. */
export const canPropose = (draft: ProposalDraft) => draft.title !== "";

export function confirmedCount(event: Partial<WorkoutProposal> | undefined): number {
  return Object.values(event?.rsvp ?? {}).filter((answer) => answer === "yes").length;
}

export function confirmedLine(count: number): string {
  return `${count} ${count === 1 ? "confirmado" : "confirmados"}`;
}

export function answerOf(
  event: Partial<WorkoutProposal> | undefined,
  userId: Id | undefined,
): RsvpResponse | null {
  if (userId === undefined) return null;
  return event?.rsvp?.[String(userId)] ?? null;
}

/** "sáb, 14 jun, 08:30": short weekday, day, short month, two-digit time; the text as typed when unreadable. */
export function formatProposalDate(datetime: string): string {
  const date = new Date(datetime);
  if (Number.isNaN(date.getTime())) return datetime;
  return date.toLocaleString("es", {
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
  });
}
