import { PHASE, PHASE_SEQUENCE } from "../../../domain/planPhases";
import type { Hue } from "./hues";

export interface TrainingPhase {
  type: string;
  hue: Hue;
  desc: string;
}

export const TRAINING_PHASES: readonly TrainingPhase[] = [
  {
    type: PHASE.base,
    hue: "blue",
    desc: "Construye la base aeróbica. Ritmos suaves y volumen moderado para preparar el cuerpo.",
  },
  {
    type: PHASE.buildOne,
    hue: "green",
    desc: "Primer bloque de carga. Se introduce trabajo de calidad con series y umbral.",
  },
  {
    type: PHASE.downWeek,
    hue: "purple",
    desc: "Semana de recuperación activa. Reduce el volumen un 25% para que el cuerpo asimile el trabajo anterior.",
  },
  {
    type: PHASE.buildTwo,
    hue: "orange",
    desc: "Segundo bloque de carga con mayor intensidad. El volumen alcanza su punto máximo.",
  },
  {
    type: PHASE.specific,
    hue: "red",
    desc: "Entrenamientos específicos para el objetivo de carrera. Alta intensidad y simulaciones de ritmo de competición.",
  },
  {
    type: PHASE.taper,
    hue: "cyan",
    desc: "Tapering: se reduce el volumen pero se mantiene la intensidad para llegar fresco a la carrera.",
  },
  {
    type: PHASE.race,
    hue: "brand",
    desc: "¡Semana de la carrera! Entrenamientos muy suaves para activar las piernas sin fatigarlas.",
  },
];

export { PHASE_SEQUENCE };

export function getPhaseInfo(name: string | null | undefined): TrainingPhase {
  const found = TRAINING_PHASES.find((phase) => phase.type === name);
  return found ?? (TRAINING_PHASES[0] as TrainingPhase);
}
