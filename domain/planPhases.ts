// The phases a training plan moves through. Their names travel in the generator's answer and
// the app looks each one up by name, so both sides spell them from here.

export const PHASE = {
  base: "Base / Activación",
  buildOne: "Construcción I",
  downWeek: "Descarga",
  buildTwo: "Construcción II",
  specific: "Específico",
  taper: "Reducción",
  race: "Carrera",
} as const;

export type PhaseName = (typeof PHASE)[keyof typeof PHASE];

/** The phase of each of the twelve weeks of a standard plan, week 1 first. */
export const PHASE_SEQUENCE: readonly PhaseName[] = [
  PHASE.base,
  PHASE.buildOne,
  PHASE.buildOne,
  PHASE.downWeek,
  PHASE.buildTwo,
  PHASE.buildTwo,
  PHASE.buildTwo,
  PHASE.downWeek,
  PHASE.specific,
  PHASE.specific,
  PHASE.taper,
  PHASE.race,
];
