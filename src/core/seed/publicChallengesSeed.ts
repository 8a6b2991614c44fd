// Demo public challenges for the explore sheet; apart from the store's first state, so the
// first screen does not carry them.
import type { ChallengeMember, PublicChallenge } from "../store/types";

/**
 * `name` gives the avatar by the first character of each word, so a two-word name yields two
 * letters. `color` comes without its "bg-" prefix: "teal-500" is stored as "bg-teal-500".
 */
function member(id: number, name: string, kmLogged: number, color: string): ChallengeMember {
  const avatar = name
    .split(" ")
    .map((word) => word[0])
    .join("");
  return { id, name, avatar, color: `bg-${color}`, kmLogged };
}

/**
 * The owner's id is taken from the first member, so `members` must not be empty and its order
 * matters; the cast tells the compiler so but checks nothing. `ownerName` is given separately and
 * names a group, not that member.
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
  // The objective's id follows from the challenge's: -1 gives -11 and -7 gives -71, so these ids
  // differ from each other and from the challenge ids.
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
 * Ids run from -1 down to -7, and member ids start at ten times the number: challenge -3 has 30,
 * 31 and 32. `memberCount` is a total of its own, such as 88 beside three listed members. Keep
 * dates as YYYY-MM-DD, or they are no longer moved to their next occurrence. The tests compare
 * dates by position, so a new order breaks them.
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
