import { PACE_ZONE_KEYS, type PaceZoneKey } from "../../../domain/paceZoneKeys";
import type { Hue } from "./hues";

export interface PaceZone {
  name: string;
  abbr: PaceZoneKey;
  hue: Hue;
  desc: string;
}

/** Keyed by zone; object key order keeps E, M, T, I, R whenever the zones are listed. */
export const PACE_ZONES: Readonly<Record<PaceZoneKey, PaceZone>> = {
  E: {
    name: "Zona Fácil",
    abbr: "E",
    hue: "green",
    desc: "Ritmo cómodo donde puedes mantener una conversación completa. El 80% del entrenamiento debe ser en esta zona. Activa la quema de grasa y construye la base aeróbica.",
  },
  M: {
    name: "Ritmo Maratón",
    abbr: "M",
    hue: "blue",
    desc: "Ritmo sostenible para distancias largas. Cómodo pero con cierto esfuerzo. Puedes hablar en frases cortas.",
  },
  T: {
    name: "Umbral Anaeróbico",
    abbr: "T",
    hue: "orange",
    desc: 'Esfuerzo "comfortablemente duro". Al límite entre aeróbico y anaeróbico. Solo puedes decir palabras sueltas. Mejora tu velocidad de crucero.',
  },
  I: {
    name: "Intervalo VO2max",
    abbr: "I",
    hue: "red",
    desc: "Series intensas de 3-5 minutos. Muy exigente — solo puedes sostener este ritmo en intervalos cortos. Sube tu capacidad aeróbica máxima.",
  },
  R: {
    name: "Repetición",
    abbr: "R",
    hue: "purple",
    desc: "Sprints cortos y muy intensos (30-90 seg). Máximo esfuerzo. Mejora la economía de carrera y la velocidad pura.",
  },
};

export { PACE_ZONE_KEYS };
