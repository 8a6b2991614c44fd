// The foods the weekly menu is made of, with their nutrients per 100 g (as eaten: legumes,
// grains and tubers cooked).
import type { AllergenKey } from "./mealSlots";

/**
 * Values are per 100 g, so a portion is grams / 100 times each of them: 82 g of oats at 379 kcal
 * is 310.78, shown as 311.
 */
export interface FoodItem {
  /**
   * The text that ends up in a planned meal's food list; templates refer to the food by its table
   * key instead.
   */
  name: string;
  /**
   * Entered on its own, not computed from the macros: oats hold 379, while 4 kcal per gram of
   * protein and carbs and 9 per gram of fat would give 387. Changing a macro does not move it.
   */
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  /**
   * Absent, rather than empty, when the food carries no tag.
   */
  allergens?: readonly AllergenKey[];
}

/**
 * The four numbers are positional and share one type, so the compiler cannot notice two of them
 * swapped: the order is kcal, protein, carbs, fat. Whatever follows is taken as allergen tags.
 */
const food = (
  name: string,
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  ...allergens: AllergenKey[]
): FoodItem =>
  allergens.length > 0
    ? { name, kcal, protein, carbs, fat, allergens }
    : { name, kcal, protein, carbs, fat };

/**
 * Keys are the ids that recipe ingredients use, and they must match to the letter, accents
 * included, as in `requesón`. `satisfies` checks each entry while keeping the exact keys, which
 * `FoodId` is built from.
 */
export const FOOD_TABLE = {
  // Meat, fish, egg
  pollo: food("Pechuga de pollo", 165, 31, 0, 3.6),
  pavo: food("Pechuga de pavo", 104, 19, 2, 2),
  ternera: food("Ternera magra", 131, 22, 0, 4.8),
  salmon: food("Salmón", 208, 20, 0, 13.4, "pescado"),
  merluza: food("Merluza", 71, 15.9, 0, 0.9, "pescado"),
  atun: food("Atún al natural", 116, 25.5, 0, 1, "pescado"),
  gambas: food("Gambas peladas", 99, 24, 0.2, 0.3, "mariscos"),
  jamon_york: food("Jamón york", 126, 18, 1.5, 5.5, "cerdo"),
  jamon_serr: food("Jamón serrano", 241, 31, 0, 13, "cerdo"),
  huevo: food("Huevo", 143, 12.6, 0.7, 9.5, "huevo"),
  // Dairy
  yogur_nat: food("Yogur natural", 61, 3.5, 4.7, 3.3, "lactosa"),
  yogur_grie: food("Yogur griego", 73, 10, 3.9, 1.9, "lactosa"),
  queso_fr: food("Queso fresco", 174, 12.4, 2.8, 12.8, "lactosa"),
  leche: food("Leche desnatada", 35, 3.4, 5, 0.1, "lactosa"),
  requesón: food("Requesón", 98, 11.1, 3.4, 4.3, "lactosa"),
  // Cereals, tubers, legumes
  avena: food("Copos de avena", 379, 13, 68, 7, "gluten"),
  pan_int: food("Pan integral", 247, 13, 41, 3.4, "gluten"),
  pasta_int: food("Pasta integral (cocida)", 124, 5.3, 26.5, 0.5, "gluten"),
  arroz_int: food("Arroz integral (cocido)", 111, 2.6, 23, 0.9),
  patata: food("Patata cocida", 87, 1.9, 20, 0.1),
  boniato: food("Boniato cocido", 76, 1.4, 17.7, 0.1),
  quinoa: food("Quinoa (cocida)", 120, 4.4, 21.3, 1.9),
  lentejas: food("Lentejas cocidas", 116, 9, 20, 0.4),
  garbanzos: food("Garbanzos cocidos", 164, 8.9, 27.4, 2.6),
  // Vegetables
  brocoli: food("Brócoli", 34, 2.8, 7, 0.4),
  espinacas: food("Espinacas", 23, 2.9, 3.6, 0.4),
  tomate: food("Tomate", 18, 0.9, 3.9, 0.2),
  lechuga: food("Ensalada mixta", 15, 1.4, 2.9, 0.2),
  zanahoria: food("Zanahoria", 41, 0.9, 9.6, 0.2),
  calabacin: food("Calabacín", 17, 1.2, 3.1, 0.3),
  champiñon: food("Champiñones", 22, 3.1, 3.3, 0.3),
  judias_v: food("Judías verdes", 31, 1.8, 7, 0.2),
  pimiento: food("Pimiento rojo", 31, 1, 6, 0.3),
  cebolla: food("Cebolla", 40, 1.1, 9.3, 0.1),
  calabaza: food("Calabaza", 26, 1, 6.5, 0.1),
  menestra: food("Menestra de verduras", 50, 3, 8, 0.3),
  // Fats, nuts, spreads
  aguacate: food("Aguacate", 160, 2, 8.5, 14.7),
  aceite: food("Aceite de oliva virgen", 884, 0, 0, 100),
  nueces: food("Nueces", 654, 15.2, 13.7, 65.2, "frutos_secos"),
  almendras: food("Almendras", 579, 21.2, 21.6, 49.9, "frutos_secos"),
  hummus: food("Hummus", 166, 7.9, 14.3, 9.6),
  // Fruit
  platano: food("Plátano", 89, 1.1, 23, 0.3),
  manzana: food("Manzana", 52, 0.3, 13.8, 0.2),
  naranja: food("Naranja", 47, 0.9, 11.8, 0.1),
  frutos_r: food("Frutos rojos (mix)", 43, 0.9, 9.6, 0.4),
} satisfies Record<string, FoodItem>;

/**
 * Follows the table by itself: a new entry widens the union.
 */
export type FoodId = keyof typeof FOOD_TABLE;

/** The food of an id, or undefined for an id the table lacks. */
export function foodOf(id: string): FoodItem | undefined {
  // The own-key check keeps inherited names such as "toString" from returning something that is no
  // food, and it justifies the cast.
  return Object.hasOwn(FOOD_TABLE, id) ? FOOD_TABLE[id as FoodId] : undefined;
}
