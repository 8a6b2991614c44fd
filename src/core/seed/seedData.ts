// Demo records a fresh store starts from: challenges, friends and the inbox have no backend.
import type {
  AppNotification,
  ChallengeInvitation,
  ChallengeMember,
  Friend,
  PublicChallenge,
} from "../store/types";

/**
 * Order matters: the first two entries are taken by position below as the inviter and the other
 * member of the invitation. The initials are written out by hand, so a changed name needs a
 * changed `avatar`. Texts such as "Hace 2h" are fixed and do not age with the clock.
 */
export const MOCK_FRIENDS: readonly Friend[] = [
  {
    id: 1,
    name: "Laura Gómez",
    avatar: "LG",
    color: "bg-purple-500",
    status: "En reto",
    workouts: 47,
    km: 312.4,
    challenges: 3,
    lastActivity: "Rodaje suave 5.2 km",
    time: "Hace 2h",
    bio: "Amante del trail y la montaña 🏔️",
    inChallenge: true,
  },
  {
    id: 2,
    name: "Carlos Ruiz",
    avatar: "CR",
    color: "bg-blue-500",
    status: "Activo",
    workouts: 61,
    km: 489.8,
    challenges: 5,
    lastActivity: "Series Umbral completadas 🔥",
    time: "Hace 4h",
    bio: "Corredor de fin de semana, PB 10K: 43min",
    inChallenge: true,
  },
  {
    id: 3,
    name: "Marta Sánchez",
    avatar: "MS",
    color: "bg-emerald-500",
    status: "Inactivo",
    workouts: 18,
    km: 97.2,
    challenges: 1,
    lastActivity: "Tirada larga 8 km",
    time: "Ayer",
    bio: "Empezando a correr este año 🌱",
    inChallenge: false,
  },
  {
    id: 4,
    name: "Lucía Fernández",
    avatar: "LF",
    color: "bg-pink-500",
    status: "Activo",
    workouts: 29,
    km: 178.5,
    challenges: 2,
    lastActivity: "Interval training 6 km",
    time: "Hace 1h",
    bio: "Media maratoniana en proceso 🏃♀️",
    inChallenge: false,
  },
  {
    id: 5,
    name: "Javier Moreno",
    avatar: "JM",
    color: "bg-amber-500",
    status: "Activo",
    workouts: 55,
    km: 401,
    challenges: 4,
    lastActivity: "Tirada 12 km domingo",
    time: "Hace 6h",
    bio: "Trail running > carretera",
    inChallenge: false,
  },
];

/**
 * The cast states that at least two friends exist, which the array type does not say; with fewer,
 * reading `laura.id` or `carlos.id` below would throw as the module loads. This line must also
 * stay after `MOCK_FRIENDS`, since a `const` cannot be read before its own line has run.
 */
const [laura, carlos] = MOCK_FRIENDS as [Friend, Friend, ...Friend[]];

/**
 * Ids, names and initials are copied from the friends when the module loads, so they follow an
 * edit there. The colours are written out again and do not: change them in both places. The two
 * members have logged 24 and 31 km, 55 of the 80 in `goalKm`. `date` is free text here, not a
 * YYYY-MM-DD date.
 */
export const MOCK_INVITATIONS: readonly ChallengeInvitation[] = [
  {
    id: 9001,
    name: "10K Verano",
    description: "Reto de verano para llegar a los 10K juntos",
    goalKm: 80,
    date: "Jul 2025",
    ownerId: laura.id,
    invitedBy: laura.name,
    inviterAvatar: laura.avatar,
    inviterColor: "bg-purple-500",
    members: [
      {
        id: laura.id,
        name: laura.name,
        avatar: laura.avatar,
        color: "bg-purple-500",
        kmLogged: 24,
      },
      {
        id: carlos.id,
        name: carlos.name,
        avatar: carlos.avatar,
        color: "bg-blue-500",
        kmLogged: 31,
      },
    ],
  },
];

/**
 * `invitationId` must equal the `id` of the invitation above, as it is what ties the notice to it.
 * The inviter's name is filled in from the friend, but the challenge's name is typed into the
 * text. The milestone concerns no invitation and leaves the field out.
 */
export const MOCK_NOTIFICATIONS: readonly AppNotification[] = [
  {
    id: 1,
    type: "invite",
    text: `${laura.name} te ha invitado al reto "10K Verano"`,
    time: "Hace 1h",
    read: false,
    invitationId: 9001,
  },
  {
    id: 3,
    type: "milestone",
    text: "¡Has alcanzado el 25% de tu objetivo! Sigue así 🔥",
    time: "Ayer",
    read: true,
  },
];

function member(id: number, name: string, kmLogged: number, color: string): ChallengeMember {
  // Splitting on single spaces means a doubled space gives an empty word; its missing first
  // character joins as nothing, so the initials stay the same.
  const avatar = name
    .split(" ")
    .map((word) => word[0])
    .join("");
  return { id, name, avatar, color: `bg-${color}`, kmLogged };
}

/**
 * Builds a record with a single distance objective, whose `targetKm` also goes into its label: 5
 * gives "Correr 5 km". `members` needs at least one entry, because the first one's id is read as
 * the owner's.
 */
function publicChallenge(
  id: number,
  ownerName: string,
  name: string,
  date: string,
  targetKm: number,
  members: ChallengeMember[],
  memberCount: number,
): PublicChallenge {
  // Multiplying by ten before subtracting one keeps objective ids apart: challenge -2 gets -21 and
  // challenge -3 gets -31.
  return {
    id,
    isPublic: true,
    ownerId: (members[0] as ChallengeMember).id,
    ownerName,
    name,
    date,
    globalObjectives: [
      { id: id * 10 - 1, type: "race_distance", targetKm, label: `Correr ${targetKm} km` },
    ],
    members,
    memberCount,
  };
}

/**
 * The list is built once, when the module loads, through the two helpers above. Negative ids keep
 * these challenges apart from the invitation's 9001, and member ids from 10 up stay clear of
 * friends 1 to 5. A new entry should take the next free id and a member range of its own, such as
 * 80 onwards for -8. The listed members are fewer than `memberCount`: the fourth entry lists two
 * of 12.
 */
export const MOCK_PUBLIC_CHALLENGES: readonly PublicChallenge[] = [
  publicChallenge(
    -1,
    "Comunidad ZV",
    "5K Solidario Primavera",
    "2026-06-15",
    5,
    [
      member(10, "Sara Navarro", 4, "teal-500"),
      member(11, "Pablo Iglesias", 5, "pink-500"),
      member(12, "Elena Castro", 3, "indigo-500"),
    ],
    88,
  ),
  publicChallenge(
    -2,
    "Runners del Turia",
    "10K Reto Septiembre",
    "2026-07-20",
    10,
    [
      member(20, "Diego Herrera", 8, "blue-500"),
      member(21, "Nuria Ortega", 10, "amber-500"),
      member(22, "Álvaro Molina", 6, "rose-500"),
    ],
    41,
  ),
  publicChallenge(
    -3,
    "Comunidad Media Maratón Norte",
    "Media Maratón Verano",
    "2026-08-10",
    21,
    [
      member(30, "Irene Delgado", 18, "purple-500"),
      member(31, "Sergio Vidal", 21, "green-500"),
      member(32, "Paula Romero", 14, "orange-500"),
    ],
    67,
  ),
  publicChallenge(
    -4,
    "Maratonianos del Ebro",
    "Maratón Solidaria 2026",
    "2026-10-18",
    42,
    [member(40, "Raúl Medina", 35, "red-500"), member(41, "Cristina Vega", 42, "cyan-500")],
    12,
  ),
  publicChallenge(
    -5,
    "Empezamos a Correr",
    "3K para Principiantes",
    "2026-06-01",
    3,
    [
      member(50, "Andrea Prieto", 2, "emerald-500"),
      member(51, "Hugo Santos", 3, "violet-500"),
      member(52, "Noelia Rubio", 1, "sky-500"),
    ],
    134,
  ),
  publicChallenge(
    -6,
    "Trail Sierra Alta",
    "15K Trail Sierras",
    "2026-09-05",
    15,
    [member(60, "Marcos Gil", 12, "lime-600"), member(61, "Beatriz León", 9, "fuchsia-500")],
    29,
  ),
  publicChallenge(
    -7,
    "Club Atletismo Meseta",
    "Reto 30K Otoño",
    "2026-11-02",
    30,
    [
      member(70, "Jorge Cabrera", 22, "yellow-600"),
      member(71, "Silvia Marín", 28, "rose-600"),
      member(72, "Adrián Flores", 15, "blue-600"),
    ],
    19,
  ),
];
