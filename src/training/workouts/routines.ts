// The fixed post-run stretching and pre-run warm-up routines.
import { roundHalfUp } from "../../../domain/numbers";

export interface RoutineExercise {
  name: string;
  desc: string;
  /** Seconds per side. */
  sec: number;
  /** Done on both sides, which doubles its time. */
  bilateral: boolean;
}

export const STRETCH_ROUTINE: readonly RoutineExercise[] = [
  {
    name: "Cuádriceps",
    desc: "De pie, dobla la rodilla y sujeta el pie hacia el glúteo. Tronco recto.",
    sec: 30,
    bilateral: true,
  },
  {
    name: "Isquiotibiales",
    desc: "Siéntate con piernas extendidas. Estira hacia los pies sin doblar rodillas.",
    sec: 45,
    bilateral: false,
  },
  {
    name: "Gemelos",
    desc: "Pie apoyado en la pared, pierna estirada. Empuja el talón hacia el suelo.",
    sec: 30,
    bilateral: true,
  },
  {
    name: "Flexores de cadera",
    desc: "Rodilla en tierra. Empuja la cadera hacia delante, espalda recta.",
    sec: 40,
    bilateral: true,
  },
  {
    name: "Glúteo / Piriforme",
    desc: "Tumbado, cruza un tobillo sobre la rodilla contraria. Acerca las piernas al pecho.",
    sec: 45,
    bilateral: true,
  },
  {
    name: "Banda iliotibial",
    desc: "De pie, cruza un pie sobre el otro. Inclínate lateralmente hacia el pie adelantado.",
    sec: 30,
    bilateral: true,
  },
  {
    name: "Espalda baja",
    desc: "Tumbado, acerca ambas rodillas al pecho y gira suavemente de lado a lado.",
    sec: 60,
    bilateral: false,
  },
];

export const WARMUP_ROUTINE: readonly RoutineExercise[] = [
  {
    name: "Caminata activa",
    desc: "Camina 2-3 min a ritmo vivo moviendo los brazos con amplitud.",
    sec: 120,
    bilateral: false,
  },
  {
    name: "Rotaciones de tobillo",
    desc: "Sentado, traza círculos con el pie en ambas direcciones. 10 círculos cada sentido.",
    sec: 20,
    bilateral: true,
  },
  {
    name: "Balanceo de piernas",
    desc: "De pie, balancea la pierna adelante-atrás y luego en abanico lateral. 15 balanceos.",
    sec: 20,
    bilateral: true,
  },
  {
    name: "Rotaciones de cadera",
    desc: "Manos en cadera, traza círculos amplios con la pelvis. 10 cada sentido.",
    sec: 20,
    bilateral: false,
  },
  {
    name: "High Knees lentos",
    desc: "Levanta rodillas alternando al 50% de velocidad. Activa los flexores de cadera.",
    sec: 30,
    bilateral: false,
  },
  {
    name: "Butt Kicks",
    desc: "Lleva el talón al glúteo alternando. Estira el cuádriceps dinámicamente.",
    sec: 30,
    bilateral: false,
  },
  {
    name: "Zancadas dinámicas",
    desc: "Zancadas hacia delante llevando la rodilla trasera al suelo. 10 por pierna.",
    sec: 40,
    bilateral: true,
  },
  {
    name: "Skipping suave",
    desc: "Trote elevando rodillas al 50% de altura. Activa el sistema nervioso.",
    sec: 30,
    bilateral: false,
  },
  {
    name: "Aceleraciones progresivas",
    desc: "4 aceleraciones de 20 m. Aumenta de 60% a 80% de tu máximo progresivamente.",
    sec: 60,
    bilateral: false,
  },
];

/** Minutes the routine takes, both sides counted, rounded half up. */
export function estimateRoutineMinutes(exercises: readonly RoutineExercise[]): number {
  const seconds = exercises.reduce((sum, e) => sum + (e.bilateral ? e.sec * 2 : e.sec), 0);
  return roundHalfUp(seconds / 60);
}

/** The chip of an exercise: "30s", or "30s × 2" on both sides. */
export function routineChip(exercise: RoutineExercise): string {
  return exercise.bilateral ? `${exercise.sec}s × 2` : `${exercise.sec}s`;
}
