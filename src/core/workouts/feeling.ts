/** The feeling scale of a workout, value = position (1 very hard … 5 perfect). */
export const FEELING_SCALE = [
  { value: 1, emoji: "😫", word: "Muy duro" },
  { value: 2, emoji: "😓", word: "Duro" },
  { value: 3, emoji: "😐", word: "Normal" },
  { value: 4, emoji: "😊", word: "Bien" },
  { value: 5, emoji: "🚀", word: "Perfecto" },
] as const;

/** The scale's emoji, indexed by feeling minus 1. */
export const FEELING_EMOJIS: readonly string[] = FEELING_SCALE.map((step) => step.emoji);

export const DEFAULT_FEELING = 3;
