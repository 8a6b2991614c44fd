// The help sheet's fixed Spanish texts: the questions and the bug categories.
import { BUG_CATEGORY_VALUES, type BugCategory } from "../../../domain/feedback";

/**
 * FaqList uses each question as its React key, so no two may be the same, and uses the position to
 * know which one is open. The texts are shown as written here, without a translation lookup, so
 * they stay Spanish in either language.
 */
export const FAQ_ENTRIES = [
  {
    q: "¿Cómo creo un reto de running?",
    a: "Ve a la pestaña Retos y pulsa «Nuevo reto». Elige la distancia objetivo del equipo, la fecha de fin y, si quieres, una apuesta; después invita a tus amigos.",
  },
  {
    q: "¿Qué es el VDOT y cómo se calcula?",
    a: "El VDOT es un índice de tu capacidad aeróbica que se estima a partir del tiempo de una carrera reciente. De él salen tus ritmos de entrenamiento: E (suave), M (maratón), T (umbral), I (intervalos) y R (repeticiones).",
  },
  {
    q: "¿Por qué el podómetro no cuenta pasos?",
    a: "El contador usa el sensor de movimiento del móvil. En iPhone necesita tu permiso: pulsa «Activar» en la tarjeta de pasos. En Android arranca solo, y en un ordenador de sobremesa no está disponible.",
  },
  {
    q: "¿Cómo invito amigos a un reto?",
    a: "Al crear un reto, el paso de invitación te deja elegir amigos o compartir el enlace. En un reto ya creado, abre su detalle y pulsa el botón «Invitar».",
  },
  {
    q: "¿Qué duración tiene el plan de 12 semanas?",
    a: "El plan dura 12 semanas y reparte el volumen 80/20 entre rodajes suaves y sesiones de calidad. Cada cuarta semana es de descarga, con un 25% menos de volumen.",
  },
  {
    q: "¿Puedo tener varios retos a la vez?",
    a: "Sí, puedes participar en tantos retos como quieras al mismo tiempo. Cada reto tiene su propio chat de equipo y su propio ranking.",
  },
] as const;

/**
 * The Record type makes a missing label a compile error when a category is added to the domain.
 * The order of these lines has no effect on the form.
 */
const BUG_CATEGORY_LABELS: Record<BugCategory, string> = {
  ui: "Interfaz visual",
  steps: "Contador de pasos",
  chat: "Chat / Mensajes",
  plan: "Plan de entrenamiento",
  reto: "Retos",
  other: "Otro",
};

/**
 * The chips follow the order of BUG_CATEGORY_VALUES. The form stores and sends the value, while
 * the label is only shown, so rewording a label does not change what the backend receives.
 */
export const BUG_CATEGORIES = BUG_CATEGORY_VALUES.map((value) => ({
  value,
  label: BUG_CATEGORY_LABELS[value],
}));
