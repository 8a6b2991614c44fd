import { describe, expect, it } from "vitest";
import { trainingPaces } from "../../../domain/vdot";
import { coachReply } from "./coachEngine";
import type { CoachContext } from "./coachRequest";
import { detectTopic } from "./coachTopics";

const NO_CONTEXT: CoachContext = {
  goalRace: null,
  vdot: null,
  streakWeeks: null,
  weekWorkouts: null,
  weekKm: null,
};
const RUNNER: CoachContext = {
  goalRace: "10K",
  vdot: 38.3,
  streakWeeks: 3,
  weekWorkouts: 2,
  weekKm: 12.5,
};

const EMOJI = /\p{Extended_Pictographic}/gu;

describe("coach topics", () => {
  it.each([
    ["Me duele la rodilla después de las series", "injury"],
    ["LESIÓN en el tobillo", "injury"],
    ["¿Qué ritmo llevo en umbral?", "pace"],
    ["¿Cómo planifico la temporada?", "planWeeks"],
    ["¿Cuántas semanas necesito para la media maratón?", "planWeeks"],
    ["¿Cómo voy esta semana?", "progress"],
    ["¿Qué como antes de correr?", "nutrition"],
    ["¿Cuántos hidratos de carbono tomo?", "nutrition"],
    ["HIDRATACIÓN en verano", "hydration"],
    ["¿Cómo hago la tirada larga del sábado?", "longRun"],
    ["Consejos para el día de la carrera", "raceDay"],
    ["Necesito descansar, tengo agujetas", "rest"],
    ["No duermo bien", "sleep"],
    ["¿Hago pesas en el gimnasio?", "strength"],
    ["No tengo ganas de salir", "motivation"],
    ["hola", "greeting"],
    ["usted", null],
    ["", null],
  ])("reads %j as %s", (message, topic) => {
    expect(detectTopic(message)).toBe(topic);
  });
});

describe("coach replies", () => {
  const messages = [
    "¿Cuáles son mis ritmos?",
    "Me duele el tendón",
    "¿Cómo voy esta semana?",
    "¿Cuántas semanas de plan?",
    "Consejos para el día de la carrera",
    "tirada larga",
    "quiero bajar de peso",
    "¿y la racha?",
    "hola",
    "xyz",
    "",
  ];

  it.each(
    messages.flatMap((m) => [
      [m, "with context", RUNNER] as const,
      [m, "without context", NO_CONTEXT] as const,
    ]),
  )("answers %j %s in a short Spanish text closed by one emoji", (message, _label, context) => {
    const reply = coachReply({ message, context });
    expect(reply.length).toBeGreaterThan(40);
    expect(reply.length).toBeLessThanOrEqual(320);
    expect(reply.match(EMOJI)).toHaveLength(1);
    expect(reply).toMatch(/ \p{Extended_Pictographic}\uFE0F?$/u);
  });

  it("gives the paces of the runner's VDOT, and where to find them without one", () => {
    const p = trainingPaces(38.3);
    expect(coachReply({ message: "¿Qué ritmos tengo?", context: RUNNER })).toContain(
      `VDOT 38,3 tus ritmos son E ${p.E}, M ${p.M}, T ${p.T}, I ${p.I} y R ${p.R} min/km`,
    );
    expect(coachReply({ message: "¿Y mi ritmo de umbral?", context: RUNNER })).toContain(
      `Tu umbral (T) está en ${p.T} min/km`,
    );
    expect(coachReply({ message: "¿Qué ritmos tengo?", context: NO_CONTEXT })).toContain(
      "genera tu plan",
    );
  });

  it.each([
    [{ weekWorkouts: 0 }, "aún no has registrado ningún entreno"],
    [{ weekWorkouts: 1 }, "llevas 1 de 3 entrenos"],
    [{ weekWorkouts: 1, weekKm: 6 }, "llevas 1 de 3 entrenos y 6 km"],
    [{ weekWorkouts: 2, weekKm: 12.5, goalRace: "10K" }, "llevas 2 de 4 entrenos y 12,5 de 22 km"],
    [{ weekWorkouts: 4, goalRace: "M" }, "ya llevas 4 entrenos: objetivo cumplido"],
    [{}, "Aún no tengo tus entrenos"],
  ] as const)("tells the week's progress from %j", (week, expected) => {
    const reply = coachReply({ message: "¿Cómo voy?", context: { ...NO_CONTEXT, ...week } });
    expect(reply).toContain(expected);
  });

  it("sends pain to a professional whatever else the message asks", () => {
    const reply = coachReply({
      message: "¿A qué ritmo corro con dolor de rodilla?",
      context: RUNNER,
    });
    expect(reply).toMatch(/fisioterapeuta o un médico/);
    expect(reply).not.toContain("VDOT");
  });

  it.each([
    ["5K", "8 semanas"],
    ["HM", "16 semanas"],
    ["M", "20 semanas"],
  ] as const)("gives a %s plan its recommended length", (goalRace, weeks) => {
    const reply = coachReply({
      message: "¿Cuántas semanas?",
      context: { ...NO_CONTEXT, goalRace },
    });
    expect(reply).toContain(weeks);
  });

  it("predicts the race from the VDOT on race day", () => {
    const reply = coachReply({
      message: "Mañana es el día de la carrera",
      context: { ...NO_CONTEXT, goalRace: "10K", vdot: 40 },
    });
    expect(reply).toContain("tu marca estimada en 10K es 50:01: sal a 5:00 min/km");
  });
});
