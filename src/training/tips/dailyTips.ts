// The coach's tips, delivered in this order and then again from the first: training on odd ids,
// nutrition on even ids.

export type TipCategory = "training" | "nutrition";

export interface DailyTip {
  id: number;
  category: TipCategory | (string & {});
  title: string;
  body: string;
}

export const TIP_CATEGORIES = {
  nutrition: { key: "nutrition", label: "Nutri tip", emoji: "🥗" },
  training: { key: "training", label: "Train tip", emoji: "🏃" },
} as const;

const TRAINING: ReadonlyArray<readonly [string, string]> = [
  [
    "La mayoría de tus km, a ritmo suave",
    "Corre cerca del 80 % de tu volumen semanal a un ritmo en el que puedas hablar sin ahogarte. Ese trabajo suave construye la base aeróbica que luego te permite aguantar las series duras.",
  ],
  [
    "El descanso también es entrenamiento",
    "Tus músculos se hacen más fuertes mientras descansas, no mientras corres. Reserva al menos un día sin correr cada semana y duerme siete u ocho horas: así asimilas el trabajo y llegas fresco al siguiente.",
  ],
  [
    "Sube el volumen poco a poco",
    "No aumentes tus kilómetros semanales más de un 10 % de una semana a otra. Cada tres o cuatro semanas, haz una semana más suave para que tu cuerpo consolide lo ganado sin acumular fatiga.",
  ],
  [
    "Calienta antes de apretar",
    "Antes de una serie o una carrera, trota diez minutos suave y añade unos ejercicios de movilidad y dos o tres progresivos cortos. Llegarás al primer esfuerzo con el corazón y las piernas preparados.",
  ],
  [
    "Estira suave al terminar",
    "Al acabar, camina unos minutos y dedica cinco o diez a estiramientos suaves de gemelos, isquios, cuádriceps y cadera. Sin rebotes y sin dolor: solo busca soltar la tensión que te ha dejado el entreno.",
  ],
  [
    "Una sesión de calidad a la semana",
    "Si estás empezando, basta con una sesión exigente por semana: series, cambios de ritmo o un tempo. El resto, rodajes tranquilos. Meter demasiada intensidad junta es el camino más corto a la lesión.",
  ],
  [
    "Escucha a tus piernas",
    "Un cansancio general tras un entreno duro es normal, pero un dolor localizado que empeora al correr no lo es. Si notas algo así, para, descansa un par de días y, si sigue, consúltalo con un fisio.",
  ],
  [
    "La tirada larga, sin prisas",
    "Tu tirada larga semanal debe ser lenta y cómoda: su objetivo es pasar tiempo corriendo, no ir rápido. Sube su duración de forma gradual y no dejes que supere un tercio de tus kilómetros semanales.",
  ],
  [
    "Fortalece para correr mejor",
    "Dos sesiones cortas de fuerza a la semana, con sentadillas, zancadas, puente de glúteo y plancha, hacen tu zancada más estable y te protegen de lesiones. Veinte minutos bastan para notar la diferencia.",
  ],
  [
    "Cadencia ligera, pasos cortos",
    "Si te cuesta correr suelto, prueba a dar pasos algo más cortos y rápidos en lugar de alargar la zancada. Reduces el impacto en rodillas y caderas y aterrizas con el pie más cerca de tu cuerpo.",
  ],
  [
    "Cambia tus zapatillas a tiempo",
    "Las zapatillas pierden amortiguación con el uso: cámbialas más o menos cada 600 u 800 kilómetros. Si tienes dos pares y los alternas, cada uno dura más y tus piernas reciben estímulos distintos.",
  ],
  [
    "Constancia antes que heroicidades",
    "Tres entrenos cortos cada semana valen más que uno enorme de vez en cuando. Fija tus días de correr como una cita contigo y cúmplelos aunque sean suaves: la regularidad es lo que te hace mejorar.",
  ],
  [
    "Respira por el ritmo, no al revés",
    "Si en un rodaje suave no puedes decir una frase entera sin jadear, vas demasiado rápido. Baja el ritmo hasta que la respiración sea cómoda; ya llegarán los días de ir fuerte y sentir el esfuerzo.",
  ],
  [
    "Entrena también en cuestas",
    "Las cuestas son fuerza específica para correr. Una vez a la semana, incluye seis u ocho subidas cortas a buen ritmo y baja trotando para recuperar. Ganarás potencia y mejorará tu técnica de carrera.",
  ],
  [
    "Duerme bien la víspera del gran día",
    "La noche antes de una carrera cuesta dormir, así que cuida sobre todo el sueño de los días previos. Prepara la ropa y el dorsal con antelación y evita probar nada nuevo el día de la prueba.",
  ],
  [
    "Apunta cómo te sientes",
    "Después de cada entreno anota cómo te has sentido, además de los km y el tiempo. Con unas semanas de notas verás tus patrones de cansancio y sabrás cuándo puedes apretar y cuándo toca aflojar.",
  ],
];

const NUTRITION: ReadonlyArray<readonly [string, string]> = [
  [
    "Carbohidratos antes de correr",
    "Dos o tres horas antes de un entreno largo o intenso, toma una comida rica en hidratos fáciles de digerir, como arroz, pasta o pan con plátano. Son la gasolina que tus músculos usan cuando aprietas.",
  ],
  [
    "Proteína después de entrenar",
    "En la hora siguiente a un entreno exigente, combina proteína y carbohidratos: un yogur con fruta, un bocadillo de pavo o un vaso de leche con cacao. Ayudas a reparar el músculo y a recargar energía.",
  ],
  [
    "Bebe antes de tener sed",
    "Cuando notas sed ya vas algo deshidratado. Bebe agua a lo largo del día y toma un vaso o dos en las horas previas a correr. Si tu orina es clara, vas bien; si es oscura, te falta líquido.",
  ],
  [
    "No te olvides del hierro",
    "Correr mucho aumenta tus necesidades de hierro, y si te falta te notarás cansado sin motivo. Incluye legumbres, carne magra, huevos y verduras de hoja verde, y acompáñalos de fruta rica en vitamina C.",
  ],
  [
    "Un desayuno que te sostenga",
    "Empieza el día con un desayuno que combine hidratos, proteína y algo de fruta: avena con yogur, tostadas con huevo o pan con queso fresco. Llegarás con energía a media mañana y al entreno de la tarde.",
  ],
  [
    "Llena medio plato de verdura",
    "En la comida y la cena, que la mitad del plato sea verdura u hortaliza, un cuarto proteína y otro cuarto hidratos. Es una regla sencilla para comer equilibrado sin tener que contar calorías.",
  ],
  [
    "Repón sales cuando hace calor",
    "Si corres más de una hora o con mucho calor, sudas también sodio y potasio. Añade una bebida con electrolitos o toma algo salado al terminar para recuperar lo perdido y evitar calambres.",
  ],
  [
    "Fruta como tentempié",
    "Cuando te entre hambre entre horas, elige fruta, un puñado de frutos secos o un yogur en lugar de bollería. Te aportan energía estable, fibra y vitaminas, y no te dejan pesado para el entreno.",
  ],
  [
    "Cena ligera si entrenas temprano",
    "Si sales a correr a primera hora, cena algo ligero y con hidratos la noche anterior, como arroz con verduras o una tortilla con pan. Dormirás mejor y tendrás las reservas listas por la mañana.",
  ],
  [
    "Cuidado con el alcohol",
    "El alcohol deshidrata, empeora el sueño y retrasa la recuperación muscular. Si quieres tomar algo, que sea con moderación y nunca justo después de un entreno duro: primero agua, comida y descanso.",
  ],
  [
    "Come colores variados",
    "Cada color de fruta y verdura aporta vitaminas y antioxidantes distintos. Intenta que a lo largo de la semana pasen por tu plato rojos, verdes, naranjas y morados: tu sistema inmune te lo agradecerá.",
  ],
  [
    "Prueba la comida de carrera antes",
    "Geles, barritas o bebidas: pruébalos siempre en tus entrenos largos antes de usarlos en una carrera. Así sabes cuáles tolera tu estómago y evitas sorpresas desagradables el día de la prueba.",
  ],
  [
    "Legumbres, tus grandes aliadas",
    "Lentejas, garbanzos y alubias te dan hidratos, proteína, fibra y hierro en un solo plato. Tómalas dos o tres veces por semana, mejor en la comida que en la cena si vas a entrenar temprano al día siguiente.",
  ],
  [
    "No entrenes en ayunas largas",
    "Si llevas muchas horas sin comer, no te lances a una sesión intensa: rendirás menos y te recuperarás peor. Un plátano o una tostada media hora antes bastan para tener energía sin pesadez.",
  ],
  [
    "Grasas buenas, en su justa medida",
    "Aceite de oliva, aguacate, frutos secos y pescado azul aportan grasas que cuidan tu corazón y tus articulaciones. Inclúyelos a diario, pero con medida: son muy calóricos aunque sean saludables.",
  ],
  [
    "Planifica tus comidas de la semana",
    "Dedica un rato del domingo a pensar tus comidas y dejar algo cocinado. Cuando llegas cansado de entrenar, tener un táper listo evita recurrir a lo primero que encuentras y te ayuda a comer mejor.",
  ],
];

export const DAILY_TIPS: readonly DailyTip[] = TRAINING.flatMap(([title, body], i) => {
  const nutrition = NUTRITION[i] as readonly [string, string];
  return [
    { id: 2 * i + 1, category: "training", title, body },
    { id: 2 * i + 2, category: "nutrition", title: nutrition[0], body: nutrition[1] },
  ];
});
