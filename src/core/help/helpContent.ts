// The help sheet's fixed Spanish texts: the questions and the bug categories.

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

export const BUG_CATEGORIES = [
  { value: "ui", label: "Interfaz visual" },
  { value: "steps", label: "Contador de pasos" },
  { value: "chat", label: "Chat / Mensajes" },
  { value: "plan", label: "Plan de entrenamiento" },
  { value: "reto", label: "Retos" },
  { value: "other", label: "Otro" },
] as const;

export type BugCategory = (typeof BUG_CATEGORIES)[number]["value"];
