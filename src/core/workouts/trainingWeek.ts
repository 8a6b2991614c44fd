import type { PaceZoneKey } from "../../../domain/paceZoneKeys";

export type { PaceZoneKey };

export interface TrainingSeriesStep {
  label: string;
  km: number;
  detail: string;
  zone: PaceZoneKey;
}

export interface TrainingTemplateDay {
  dayShort: string;
  title: string;
  type: "rest" | "easy" | "quality";
  km: number;
  zone?: PaceZoneKey;
  estimatedMin?: number;
  rpe?: number;
  desc: string;
  tips: string;
  series: TrainingSeriesStep[];
}

/** The Monday-to-Sunday week that every plan week follows; the index is a plan day's `dayIndex`. */
export const DEFAULT_TRAINING_WEEK: readonly TrainingTemplateDay[] = [
  {
    dayShort: "Lun",
    title: "Descanso Total",
    type: "rest",
    km: 0,
    desc: "Recuperación completa. El descanso es parte del entrenamiento.",
    tips: "Aprovecha para hidratar bien, dormir suficiente y hacer estiramientos suaves si lo necesitas.",
    series: [],
  },
  {
    dayShort: "Mar",
    title: "Rodaje Suave",
    type: "easy",
    km: 5,
    zone: "E",
    estimatedMin: 30,
    rpe: 3,
    desc: "Rodaje aeróbico a ritmo cómodo. Debes poder mantener una conversación completa durante todo el entreno. Construye la base aeróbica.",
    tips: "Si sientes que te cuesta respirar, reduce el ritmo. Este entreno debe sentirse fácil aunque te parezca demasiado lento.",
    series: [
      {
        label: "Calentamiento",
        km: 1,
        detail: "Trote muy suave, aumenta progresivamente",
        zone: "E",
      },
      {
        label: "Cuerpo principal",
        km: 3.5,
        detail: "Ritmo cómodo — conversación fluida",
        zone: "E",
      },
      {
        label: "Enfriamiento",
        km: 0.5,
        detail: "Baja el ritmo gradualmente, camina los últimos 2 min",
        zone: "E",
      },
    ],
  },
  {
    dayShort: "Mié",
    title: "Series Umbral",
    type: "quality",
    km: 5,
    zone: "T",
    estimatedMin: 45,
    rpe: 7,
    desc: "2 series de 1 km a ritmo umbral anaeróbico con recuperación activa entre ellas. Mejora tu velocidad de crucero y retrasa la acumulación de lactato.",
    tips: "Al umbral solo debes poder decir palabras sueltas. Si hablas con frases, vas demasiado lento. Si no puedes hablar nada, demasiado rápido.",
    series: [
      {
        label: "Calentamiento",
        km: 1.5,
        detail: "Trote suave + 4×20 s de aceleraciones progresivas",
        zone: "E",
      },
      { label: "Serie 1", km: 1, detail: "Ritmo umbral sostenido", zone: "T" },
      { label: "Recuperación", km: 0.5, detail: "Trote muy suave o caminata (3 min)", zone: "E" },
      { label: "Serie 2", km: 1, detail: "Ritmo umbral sostenido", zone: "T" },
      { label: "Enfriamiento", km: 1, detail: "Trote suave para bajar pulsaciones", zone: "E" },
    ],
  },
  {
    dayShort: "Jue",
    title: "Descanso Activo",
    type: "rest",
    km: 0,
    desc: "Recuperación activa. Mueve el cuerpo suavemente para facilitar la recuperación muscular sin estrés adicional.",
    tips: "Opciones recomendadas: yoga, natación suave, bicicleta a ritmo muy bajo, estiramientos o un paseo de 30 min.",
    series: [],
  },
  {
    dayShort: "Vie",
    title: "Rodaje Corto",
    type: "easy",
    km: 4,
    zone: "E",
    estimatedMin: 24,
    rpe: 3,
    desc: "Rodaje suave para mantener las piernas activas. Ritmo muy cómodo, sin forzar nada. El objetivo es llegar descansado al sábado.",
    tips: "No mires el reloj. Si las piernas están cargadas del miércoles, acorta a 3 km o descansa directamente.",
    series: [
      { label: "Calentamiento", km: 0.5, detail: "Trote muy suave", zone: "E" },
      { label: "Cuerpo principal", km: 3, detail: "Ritmo cómodo — muy relajado", zone: "E" },
      { label: "Enfriamiento", km: 0.5, detail: "Caminar y estirar", zone: "E" },
    ],
  },
  {
    dayShort: "Sáb",
    title: "Tirada Larga",
    type: "easy",
    km: 8,
    zone: "E",
    estimatedMin: 52,
    rpe: 4,
    desc: "La sesión más importante de la semana. Construye resistencia aeróbica con volumen progresivo. Ritmo cómodo y constante durante toda la tirada.",
    tips: "Hidrátate antes de salir aunque no tengas sed. Lleva agua si la tirada supera los 45 min. Ritmo más lento de lo que crees necesario.",
    series: [
      { label: "Calentamiento", km: 1, detail: "Trote suave hasta calentar", zone: "E" },
      { label: "Bloque 1", km: 3, detail: "Ritmo fácil y constante — no aceleres", zone: "E" },
      {
        label: "Bloque 2",
        km: 3,
        detail: "Mantén el mismo ritmo, especialmente si subes cuestas",
        zone: "E",
      },
      {
        label: "Enfriamiento",
        km: 1,
        detail: "Baja el ritmo progresivamente los últimos km",
        zone: "E",
      },
    ],
  },
  {
    dayShort: "Dom",
    title: "Descanso Total",
    type: "rest",
    km: 0,
    desc: "Recuperación completa tras la tirada larga del sábado. No hagas nada de impacto.",
    tips: "Proteína y carbohidratos para recuperar glucógeno. Un paseo corto está bien, pero nada de carrera.",
    series: [],
  },
];
