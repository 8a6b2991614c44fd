// The five fitness tests, in the order of the all-tests run.

export interface TestField {
  key: string;
  label: string;
  unit: string;
  help: string;
}

export interface CapabilityTest {
  key: string;
  label: string;
  emoji: string;
  desc: string;
  /** Only the tests with typed fields have them; the one-minute tests type `reps`. */
  fields?: readonly TestField[];
}

export const ONE_MINUTE_TESTS: readonly CapabilityTest[] = [
  {
    key: "pushups_1min",
    label: "Flexiones",
    emoji: "💪",
    desc: "Fuerza-resistencia del pecho, tríceps y hombros. Técnica perfecta.",
  },
  {
    key: "crunches_1min",
    label: "Abdominales",
    emoji: "🔥",
    desc: "Resistencia de la musculatura de la zona media.",
  },
  {
    key: "jumpsquats_1min",
    label: "Sentadillas con salto",
    emoji: "🦘",
    desc: "Potencia explosiva del tren inferior.",
  },
  {
    key: "burpees_1min",
    label: "Burpees",
    emoji: "🌪️",
    desc: "Test de cuerpo completo: coordinación, potencia y resistencia anaeróbica.",
  },
];

export const SCIENTIFIC_TESTS: readonly CapabilityTest[] = [
  {
    key: "plank",
    label: "Plancha Abdominal",
    emoji: "⏱️",
    desc: "Mantén la posición de plancha el máximo tiempo posible con el cuerpo recto.",
    fields: [
      {
        key: "seconds",
        label: "Tiempo aguantado",
        unit: "seg",
        help: "Cronometra hasta que pierdas la postura",
      },
    ],
  },
];

export const ALL_CAPABILITY_TESTS: readonly CapabilityTest[] = [
  ...ONE_MINUTE_TESTS,
  ...SCIENTIFIC_TESTS,
];

export function findCapabilityTest(key: string | null | undefined): CapabilityTest | null {
  return ALL_CAPABILITY_TESTS.find((test) => test.key === key) ?? null;
}

export function isOneMinuteTest(test: CapabilityTest): boolean {
  return ONE_MINUTE_TESTS.some((t) => t.key === test.key);
}
