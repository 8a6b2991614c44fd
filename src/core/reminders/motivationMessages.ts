/** Three texts a goal race (the training plan's `goalRace`), and the list for any other. */
export const MOTIVATION_MESSAGES = {
  "5K": [
    "¡Hoy puede ser el día que cambies tu 5K!",
    "Cada paso te acerca a la meta. ¡Muévete!",
    "Cinco kilómetros. Tú puedes. ¡Vamos!",
  ],
  "10K": [
    "10K es posible — pero empieza hoy, no mañana.",
    "¡Un entreno hoy = 10K más cerca!",
    "El 10K te está esperando. ¿Sales a buscarlo?",
  ],
  HM: [
    "La media maratón se gana en los entrenos diarios.",
    "21K empieza con este km. ¡Muévete!",
    "Hoy es un gran día para una carrera de calidad.",
  ],
  M: [
    "Los maratonianos entrenan incluso cuando no apetece.",
    "42K comienza aquí, hoy, ahora.",
    "Tu maratón empieza en los entrenos más duros.",
  ],
  default: [
    "¡Cada día que entrenas es un día ganado!",
    "Tu versión de mañana te lo agradecerá.",
    "¡Sin excusas — sal a correr!",
  ],
} as const;

/** Added from a streak of 2 weeks; {n} is the streak. */
export const STREAK_SUFFIXES = [
  "¡No pierdas tu racha! Lleva {n} semanas consecutivas.",
  "Ya van {n} semanas seguidas. ¡No lo dejes caer!",
] as const;
