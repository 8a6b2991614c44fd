(globalThis as { __APP_CONFIG__?: unknown }).__APP_CONFIG__ = {
  backendBaseUrl: "http://localhost",
  publicLinkBase: "",
  appLinkBase: "",
  googleClientId: "",
  vapidPublicKey: "",
};

const { INITIAL_STATE } = await import("../src/core/store/initialState.ts");
const { MEDIA_REF_PREFIX } = await import("../src/core/media/mediaStore.ts");
type StoreState = import("../src/core/store/types.ts").StoreState;

const DAY = 86_400_000;
const START = Date.parse("2023-01-02T08:00:00Z");
const iso = (ms: number) => new Date(ms).toISOString();
export const USER_ID = "db-1";

export function buildState(): StoreState {
  const workoutHistory = Array.from({ length: 1000 }, (_, i) => ({
    id: START + i * DAY,
    date: iso(START + i * DAY),
    title: i % 3 ? "Rodaje" : "Series",
    km: String(5 + (i % 8)),
    time: "35",
    pace: "5:30",
    hr: "150",
    kcal: "420",
    feeling: 3 + (i % 3),
    notes: "Buenas sensaciones",
  })).reverse();
  const mealLog = Array.from({ length: 1000 }, (_, i) => ({
    id: START + i * DAY + 1,
    date: iso(START + i * DAY + 3_600_000),
    name: "Pollo con arroz",
    type: "Comida",
    kcal: "650",
    // One meal in three photographed; the picture itself is in the media store.
    ...(i % 3 === 0 ? { photo: `${MEDIA_REF_PREFIX}meal-${i}` } : {}),
  })).reverse();
  const weightLog = Array.from({ length: 150 }, (_, i) => ({
    id: START + i * 7 * DAY + 2,
    date: iso(START + i * 7 * DAY),
    weight: 80 - i * 0.05,
    measures: { cintura: 85 },
    photo: i % 4 === 0 ? `${MEDIA_REF_PREFIX}weight-${i}` : null,
  })).reverse();
  const rewardLog = [
    ...workoutHistory.map((w) => ({
      type: "workout",
      emoji: "🏃",
      label: "Entreno: Rodaje",
      date: w.date,
    })),
    ...mealLog.map((m) => ({ type: "meal", emoji: "🥗", label: "Comida: Pollo", date: m.date })),
    ...weightLog.map((w) => ({
      type: "weight",
      emoji: "⚖️",
      label: "Peso registrado",
      date: w.date,
    })),
  ];
  const xpLog = rewardLog.map((e, i) => ({ id: i, ...e, amount: 50, bonus: false }));
  const creditLog = rewardLog.map((e, i) => ({ id: i, ...e, amount: 0.05 }));
  const me = {
    id: USER_ID,
    name: "Ana Ruiz",
    avatar: "AR",
    color: "bg-brand-orange",
    kmLogged: 120,
  };
  const challenges = Array.from({ length: 20 }, (_, c) => ({
    id: START + c,
    name: `Reto ${c}`,
    date: "2026-12-31",
    ownerId: USER_ID,
    goalKm: 200,
    members: [
      me,
      ...Array.from({ length: 5 }, (_, f) => ({
        id: f + 1,
        name: `Amigo ${f}`,
        avatar: "AM",
        color: "bg-blue-500",
        kmLogged: 40 * f,
        objectives: [],
      })),
    ],
  }));
  const chatsByChallenge = Object.fromEntries(
    challenges.map((c) => [
      String(c.id),
      Array.from({ length: 250 }, (_, i) => ({
        id: START + i * 1000 + c.id,
        user: i % 2 ? "Ana Ruiz" : "Amigo 1",
        avatar: "AR",
        color: "bg-brand-orange",
        type: "message" as const,
        text: "¡Vamos equipo! Mañana a las 8 en el parque.",
        time: "Tú",
        ...(i % 20 === 0 ? { image: `${MEDIA_REF_PREFIX}chat-${c.id}-${i}` } : {}),
      })),
    ]),
  );
  const directMessages = {
    ai_coach: Array.from({ length: 200 }, (_, i) => ({
      id: START + i,
      senderId: i % 2 ? "ai_coach" : USER_ID,
      text: "¿Cómo planteo la semana de series?",
      image: null,
      ts: iso(START + i * DAY),
    })),
  };
  return {
    ...INITIAL_STATE,
    user: {
      id: USER_ID,
      dbId: 1,
      name: "Ana Ruiz",
      username: "ana",
      email: null,
      kmTotal: 8000,
      weight: 72,
      age: 31,
      sex: "M",
      height: 165,
      level: null,
    },
    screen: "app",
    workoutHistory,
    mealLog,
    weightLog,
    xpLog,
    creditLog,
    xp: 120_000,
    credits: 140.2,
    challenges,
    activeChallengeId: challenges[3]?.id ?? null,
    chatsByChallenge,
    directMessages,
  };
}
