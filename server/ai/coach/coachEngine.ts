// The coach of our own: short, warm Spanish answers built from the question's topic and
// the runner's context (goal race, VDOT, this week's workouts). Every answer ends in one emoji.
import { roundHalfUp } from "../../../domain/numbers";
import {
  type GoalRace,
  getRecommendedWeeksForRace,
  RACE_DISTANCE_METERS,
} from "../../../domain/raceWeeks";
import {
  formatPace,
  type PaceZoneKey,
  predictRaceSeconds,
  trainingPaces,
} from "../../../domain/vdot";
import type { CoachContext, CoachRequest } from "./coachRequest";
import { type CoachTopic, detectTopic, foldText } from "./coachTopics";

/** The plan week has four running days and 22 km; without a plan, three workouts a week. */
const PLAN_WEEK = { sessions: 4, km: 22 };
const FREE_WEEK_SESSIONS = 3;

const RACE_NAMES: Record<GoalRace, string> = {
  "5K": "5K",
  "10K": "10K",
  HM: "media maratón",
  M: "maratón",
};

interface Reply {
  lines: Array<string | null | false>;
  emoji: string;
}

function decimal(n: number): string {
  return String(roundHalfUp(n, 1)).replace(".", ",");
}

function clock(totalSeconds: number): string {
  const s = roundHalfUp(totalSeconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${sec}` : `${m}:${sec}`;
}

function paceList(vdot: number): string {
  const p = trainingPaces(vdot);
  return `E ${p.E}, M ${p.M}, T ${p.T}, I ${p.I} y R ${p.R} min/km`;
}

function easyPace(ctx: CoachContext): string | null {
  return ctx.vdot === null ? null : trainingPaces(ctx.vdot).E;
}

interface WeekStatus {
  done: number;
  target: number;
  km: number | null;
}

function weekStatus(ctx: CoachContext): WeekStatus | null {
  if (ctx.weekWorkouts === null) return null;
  const target = ctx.goalRace ? PLAN_WEEK.sessions : FREE_WEEK_SESSIONS;
  return { done: ctx.weekWorkouts, target, km: ctx.weekKm };
}

function weekLine(ctx: CoachContext): string | null {
  const week = weekStatus(ctx);
  if (!week) return null;
  if (week.done === 0) return "Esta semana aún no has registrado ningún entreno.";
  const km =
    week.km === null
      ? ""
      : ctx.goalRace
        ? ` y ${decimal(week.km)} de ${PLAN_WEEK.km} km`
        : ` y ${decimal(week.km)} km`;
  if (week.done < week.target)
    return `Esta semana llevas ${week.done} de ${week.target} entrenos${km}.`;
  return `Esta semana ya llevas ${week.done} entrenos${km}: objetivo cumplido.`;
}

const ZONE_FOCUS: ReadonlyArray<[PaceZoneKey, readonly string[]]> = [
  ["T", ["umbral", "zona t"]],
  ["I", ["intervalo", "series", "zona i", "vo2"]],
  ["R", ["repeticion", "zona r", "sprint"]],
  ["M", ["ritmo maraton", "zona m"]],
  ["E", ["zona e", "suave", "facil", "rodaje"]],
];

const ZONE_LINES: Record<PaceZoneKey, (pace: string) => string> = {
  E: (p) => `Tu zona E, la fácil, está en ${p} min/km: ahí va el 80 % de tus km, pudiendo charlar.`,
  M: (p) => `Tu ritmo maratón (M) es ${p} min/km: cómodo pero con esfuerzo, para bloques largos.`,
  T: (p) =>
    `Tu umbral (T) está en ${p} min/km: series de 1 a 2 km o 20 minutos seguidos, cómodamente duro.`,
  I: (p) =>
    `Tus intervalos (I) van a ${p} min/km: series de 3 a 5 minutos con trote suave entre ellas.`,
  R: (p) =>
    `Tus repeticiones (R) van a ${p} min/km: tramos de 200 a 400 m con recuperación completa.`,
};

function paceReply(ctx: CoachContext, text: string): Reply {
  if (ctx.vdot === null) {
    return {
      lines: [
        "Tus ritmos salen de tu VDOT, que calculo con una marca reciente: genera tu plan y te daré las cinco zonas, de la E (fácil) a la R (repeticiones).",
        "Mientras, corre el 80 % de tus km a ritmo de conversación.",
      ],
      emoji: "🏃",
    };
  }
  const focus = ZONE_FOCUS.find(([, words]) => words.some((w) => text.includes(w)))?.[0];
  const race = ctx.goalRace ? ` para tu ${RACE_NAMES[ctx.goalRace]}` : "";
  return {
    lines: [
      `Con tu VDOT ${decimal(ctx.vdot)} tus ritmos son ${paceList(ctx.vdot)}.`,
      focus
        ? ZONE_LINES[focus](trainingPaces(ctx.vdot)[focus])
        : `El 80 % de tu semana va en zona E; el resto, umbral e intervalos. ¿Te explico cómo usarlos${race}?`,
    ],
    emoji: "🏃",
  };
}

function raceDayReply(ctx: CoachContext): Reply {
  let plan: string | null = null;
  if (ctx.goalRace && ctx.vdot !== null) {
    const meters = RACE_DISTANCE_METERS[ctx.goalRace];
    const seconds = predictRaceSeconds(ctx.vdot, meters);
    plan = `Con tu VDOT ${decimal(ctx.vdot)}, tu marca estimada en ${RACE_NAMES[ctx.goalRace]} es ${clock(seconds)}: sal a ${formatPace(seconds / (meters / 1000))} min/km y no te dejes llevar por la salida.`;
  }
  return {
    lines: [
      "El día de la carrera no estrenes nada, ni zapatillas ni geles. Desayuna unas 3 horas antes algo que ya conozcas y calienta 10 minutos.",
      plan ?? "Los primeros kilómetros, sal más lento de lo que te pide el cuerpo.",
    ],
    emoji: "🏁",
  };
}

function planWeeksReply(ctx: CoachContext): Reply {
  return {
    lines: [
      ctx.goalRace
        ? `Para tu ${RACE_NAMES[ctx.goalRace]} lo ideal son ${getRecommendedWeeksForRace(ctx.goalRace)} semanas de plan, con una semana de descarga cada cuatro.`
        : "Un plan completo dura 8 semanas para un 5K, 12 para un 10K, 16 para una media y 20 para un maratón.",
      "Sube el volumen como mucho un 10 % por semana y respeta los descansos.",
    ],
    emoji: "📅",
  };
}

function progressReply(ctx: CoachContext): Reply {
  const week = weekStatus(ctx);
  const easy = easyPace(ctx);
  if (!week) {
    return {
      lines: [
        "Aún no tengo tus entrenos de esta semana. Registra cada sesión y te diré cómo vas frente a tu objetivo semanal.",
      ],
      emoji: "📈",
    };
  }
  if (week.done === 0) {
    return {
      lines: [
        weekLine(ctx),
        `Empieza hoy con un rodaje suave de 30 minutos${easy ? ` a ${easy} min/km` : ""}.`,
      ],
      emoji: "💪",
    };
  }
  if (week.done < week.target) {
    const left = week.target - week.done;
    return {
      lines: [
        weekLine(ctx),
        `Te ${left === 1 ? "queda 1" : `quedan ${left}`}: un rodaje en zona E${easy ? ` a ${easy} min/km` : ""} y, si toca, la tirada larga del fin de semana.`,
      ],
      emoji: "💪",
    };
  }
  return { lines: [weekLine(ctx), "Guarda al menos un día de descanso y sigue así."], emoji: "🔥" };
}

function topicReply(topic: CoachTopic | null, ctx: CoachContext, text: string): Reply {
  const easy = easyPace(ctx);
  switch (topic) {
    case "injury":
      return {
        lines: [
          "Si el dolor es agudo o te hace cambiar la zancada, para hoy mismo.",
          "Si es una molestia que se repite, baja el volumen, descansa un par de días y cambia la carrera por bici o natación.",
          "Y consulta con un fisioterapeuta o un médico antes de volver a apretar.",
        ],
        emoji: "🩺",
      };
    case "raceDay":
      return raceDayReply(ctx);
    case "longRun":
      return {
        lines: [
          easy
            ? `La tirada larga va en zona E, a ${easy} min/km o más lento: constante y sin mirar el reloj.`
            : "La tirada larga va a ritmo de conversación: constante y más lenta de lo que crees necesario.",
          "Que no pase del 30 % de tus km semanales, y lleva agua si dura más de 45 minutos.",
        ],
        emoji: "👟",
      };
    case "pace":
      return paceReply(ctx, text);
    case "rest": {
      const week = weekStatus(ctx);
      return {
        lines: [
          "El descanso también es entrenamiento: es cuando tu cuerpo asimila la carga.",
          week && week.done >= week.target
            ? `Esta semana ya llevas ${week.done} entrenos, así que hoy descansar es la mejor decisión.`
            : "Deja al menos un día sin correr a la semana y, si notas las piernas pesadas varios días, cambia el siguiente rodaje por descanso activo.",
        ],
        emoji: "🧘",
      };
    }
    case "sleep":
      return {
        lines: [
          "Dormir de 7 a 9 horas es tu mejor recuperador: mientras duermes se reparan los músculos.",
          "Deja las pantallas la última hora y cena ligero. Si una noche duermes mal, haz el entreno del día más suave.",
        ],
        emoji: "😴",
      };
    case "nutrition":
      return {
        lines: [
          "Prioriza los carbohidratos antes de las sesiones duras y reparte la proteína en el día (1,4 a 1,8 g por kg) para recuperar.",
          "Si quieres bajar peso, un déficit de 300 a 500 kcal, nunca más. ¿Revisamos tu plan de nutrición?",
        ],
        emoji: "🥗",
      };
    case "hydration":
      return {
        lines: [
          "Bebe 400-500 ml de agua unas dos horas antes de correr y pequeños sorbos cada 15-20 minutos si sales más de 45.",
          "Con calor añade sales o una bebida con electrolitos, y al terminar repón con agua.",
        ],
        emoji: "💧",
      };
    case "weight":
      return {
        lines: [
          `Para bajar peso corriendo, combina rodajes suaves en zona E${easy ? ` (a ${easy} min/km)` : ""} con un déficit moderado de 300 a 500 kcal al día.`,
          "Nada de dietas extremas: te quitan energía para entrenar. ¿Cuántos kilos quieres perder y en cuánto tiempo?",
        ],
        emoji: "⚖️",
      };
    case "strength":
      return {
        lines: [
          "Dos sesiones de fuerza de 20-30 minutos a la semana previenen lesiones y mejoran tu zancada: sentadillas, zancadas, puente de glúteo, gemelos y core.",
          "Hazlas en días suaves, nunca justo antes de unas series.",
        ],
        emoji: "🏋️",
      };
    case "warmup":
      return {
        lines: [
          "Antes de correr, 5-10 minutos de trote suave y movilidad dinámica: rodillas arriba, talones al glúteo y balanceos de pierna.",
          "Al terminar, estiramientos suaves de 20-30 segundos, sin rebotes.",
        ],
        emoji: "🤸",
      };
    case "planWeeks":
      return planWeeksReply(ctx);
    case "motivation": {
      const week = weekStatus(ctx);
      return {
        lines: [
          "Hoy no pienses en el entreno entero: comprométete solo con los primeros 10 minutos. Casi siempre, una vez en marcha, terminas.",
          week && week.done > 0
            ? `Ya llevas ${week.done} ${week.done === 1 ? "entreno" : "entrenos"} esta semana: no lo tires por un día flojo.`
            : "Cada salida cuenta, por corta que sea.",
        ],
        emoji: "💪",
      };
    }
    case "streak":
      return {
        lines: [
          ctx.streakWeeks
            ? `Llevas ${ctx.streakWeeks} ${ctx.streakWeeks === 1 ? "semana" : "semanas"} de racha: la constancia gana a la intensidad.`
            : "Tu racha semanal es el mejor indicador: la constancia gana a la intensidad.",
          "Empieza con tres entrenos a la semana, fija tu compromiso y cúmplelo antes de subir.",
        ],
        emoji: "🔥",
      };
    case "challenge":
      return {
        lines: [
          "Crea un reto desde la pestaña Retos: ponle nombre, distancia objetivo y fecha, e invita a tus amigos.",
          "Entrenar en equipo multiplica la constancia. ¿Te ayudo a montarlo?",
        ],
        emoji: "🤝",
      };
    case "progress":
      return progressReply(ctx);
    case "app":
      return {
        lines: [
          "En Inicio tienes las tareas del día y tu racha; en Retos, los retos con tu equipo; en Chats, tus conversaciones y a mí; en Progreso, tus gráficas y marcas.",
          "Con Registrar apuntas entrenos y comidas. ¿Te guío paso a paso?",
        ],
        emoji: "📱",
      };
    case "greeting":
      return {
        lines: [
          "¡Hola!",
          weekLine(ctx),
          "¿En qué te ayudo hoy: ritmos, plan, nutrición o recuperación?",
        ],
        emoji: "👋",
      };
    default:
      return {
        lines: [
          "Cuéntame un poco más: ¿tu duda es de ritmos, de tu plan, de nutrición o de recuperación?",
          weekLine(ctx),
        ],
        emoji: "💬",
      };
  }
}

/** The coach's answer to a request; never empty. */
export function coachReply(request: Pick<CoachRequest, "message" | "context">): string {
  const topic = detectTopic(request.message);
  const reply = topicReply(topic, request.context, foldText(request.message));
  const text = reply.lines.filter((line): line is string => Boolean(line)).join(" ");
  // The emoji closes the last sentence in place of its full stop.
  return `${text.replace(/\.$/, "")} ${reply.emoji}`;
}
