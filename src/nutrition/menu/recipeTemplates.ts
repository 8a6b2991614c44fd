// The meal templates the weekly menu draws from: each one scaled to its slot's share of the
// day's kcal. A template's allergens are those of its foods.
import type { MealSlotKey } from "../../core/store/types";
import type { FoodId } from "./foodTable";
import type { AllergenKey } from "./mealSlots";

/**
 * filterRecipes compares these with the requested diet by plain string equality. "balanced" is the
 * exception: a template carrying it fits whatever diet is asked for.
 */
export type DietTag = "balanced" | "highprotein" | "mediterranean" | "lowcarb";

/**
 * One food and its weight before scaling. scaleRecipeToKcal multiplies all the weights of a
 * template by one factor, so their proportions shape the final dish more than their absolute size.
 */
export interface RecipeIngredient {
  /**
   * The intersection keeps the known ids as editor suggestions while the type still accepts other
   * strings. An id that foodOf does not find adds no kcal and is left out of the planned meal.
   */
  food: FoodId | (string & {});
  /**
   * Food figures are per 100 g, so 70 g of oats at 379 kcal count as 265.3 kcal.
   */
  grams: number;
}

/**
 * A dish before it is fitted to a day. Scaling b1 (424.3 kcal) to a 500 kcal breakfast uses a
 * factor of about 1.178, so 70, 200 and 100 g become 82, 236 and 118 g. The fields are readonly
 * because the same objects serve each plan; scaling builds new foods instead of changing these.
 */
export interface RecipeTemplate {
  /**
   * Must be unique. Planned meals carry it as templateId, and regenerateMeal uses that to keep the
   * current dish out of the new draw; if an id is renamed, weeks made earlier no longer match and
   * the same dish can come up again.
   */
  id: string;
  /**
   * A template belongs to a single slot. A dish wanted in two slots needs two entries, as m3 and
   * s3 do with different grams.
   */
  type: MealSlotKey;
  /**
   * Shown on the planned meal and free to repeat, since lookups go by id.
   */
  name: string;
  tags: readonly DietTag[];
  /**
   * Written by hand, not worked out from the ingredients. It decides both whether an intolerance
   * excludes the template and which keys go into allergenWarning when a last-resort dish is
   * served, so it has to change along with the foods.
   */
  allergens: readonly AllergenKey[];
  /**
   * Their order is the order of the foods in the planned meal.
   */
  ingredients: readonly RecipeIngredient[];
}

/**
 * Stricter than RecipeIngredient: only a FoodId is allowed, so a misspelled food in the table
 * below fails to compile.
 */
type Pair = [FoodId, number];

/**
 * Puts "balanced" in front of the tags given, so callers pass just the extra ones; passing it
 * again would list it twice. The pairs become ingredient objects in the same order, and the
 * allergens go through unchecked.
 */
const recipe = (
  id: string,
  type: MealSlotKey,
  name: string,
  tags: DietTag[],
  allergens: AllergenKey[],
  pairs: Pair[],
): RecipeTemplate => ({
  id,
  type,
  name,
  tags: ["balanced", ...tags],
  allergens,
  ingredients: pairs.map(([food, grams]) => ({ food, grams })),
});

/**
 * Table order is the starting point of each shuffle, so moving entries changes the week a given
 * seed produces. The size of a slot's group sets the variety: seven or more templates fill a week
 * without a repeat, while the five for brunch, unfiltered, start again on Saturday. Filters shrink
 * the pool and bring repeats sooner.
 */
export const RECIPE_TEMPLATES: readonly RecipeTemplate[] = [
  // Breakfast
  recipe(
    "b1",
    "breakfast",
    "Avena con leche y plátano",
    [],
    ["gluten", "lactosa"],
    [
      ["avena", 70],
      ["leche", 200],
      ["platano", 100],
    ],
  ),
  recipe(
    "b2",
    "breakfast",
    "Tortilla francesa con pan integral",
    ["highprotein"],
    ["gluten", "huevo"],
    [
      ["huevo", 120],
      ["pan_int", 60],
      ["tomate", 80],
      ["aceite", 5],
    ],
  ),
  recipe(
    "b3",
    "breakfast",
    "Tostadas de aguacate y huevo",
    ["mediterranean"],
    ["gluten", "huevo"],
    [
      ["pan_int", 60],
      ["aguacate", 60],
      ["huevo", 60],
      ["tomate", 50],
    ],
  ),
  recipe(
    "b4",
    "breakfast",
    "Yogur griego con avena y frutos rojos",
    ["highprotein"],
    ["gluten", "lactosa"],
    [
      ["yogur_grie", 200],
      ["avena", 40],
      ["frutos_r", 80],
    ],
  ),
  recipe(
    "b5",
    "breakfast",
    "Pan integral con pavo y queso fresco",
    ["highprotein"],
    ["gluten", "lactosa"],
    [
      ["pan_int", 80],
      ["pavo", 60],
      ["queso_fr", 50],
      ["tomate", 50],
    ],
  ),
  recipe(
    "b6",
    "breakfast",
    "Copos de avena con almendras y frutos rojos",
    [],
    ["gluten", "lactosa", "frutos_secos"],
    [
      ["avena", 60],
      ["leche", 200],
      ["almendras", 20],
      ["frutos_r", 100],
    ],
  ),
  recipe(
    "b7",
    "breakfast",
    "Requesón con frutos rojos y pan integral",
    ["highprotein"],
    ["gluten", "lactosa"],
    [
      ["requesón", 120],
      ["frutos_r", 90],
      ["pan_int", 55],
    ],
  ),
  // Brunch
  recipe(
    "m1",
    "brunch",
    "Yogur con frutos rojos",
    [],
    ["lactosa"],
    [
      ["yogur_nat", 125],
      ["frutos_r", 60],
    ],
  ),
  recipe("m2", "brunch", "Manzana", ["lowcarb"], [], [["manzana", 180]]),
  recipe(
    "m3",
    "brunch",
    "Requesón con frutos rojos",
    ["highprotein"],
    ["lactosa"],
    [
      ["requesón", 100],
      ["frutos_r", 50],
    ],
  ),
  recipe("m4", "brunch", "Naranja", [], [], [["naranja", 200]]),
  recipe(
    "m5",
    "brunch",
    "Pan integral con jamón york",
    [],
    ["gluten", "cerdo"],
    [
      ["pan_int", 35],
      ["jamon_york", 35],
    ],
  ),
  // Lunch
  recipe(
    "l1",
    "lunch",
    "Pollo a la plancha con arroz integral y brócoli",
    ["highprotein"],
    [],
    [
      ["pollo", 150],
      ["arroz_int", 150],
      ["brocoli", 200],
      ["aceite", 8],
    ],
  ),
  recipe(
    "l2",
    "lunch",
    "Lentejas estofadas con verduras",
    ["mediterranean"],
    ["gluten"],
    [
      ["lentejas", 250],
      ["zanahoria", 60],
      ["cebolla", 40],
      ["pimiento", 40],
      ["aceite", 8],
      ["pan_int", 30],
    ],
  ),
  recipe(
    "l3",
    "lunch",
    "Salmón al horno con patata y judías verdes",
    ["mediterranean"],
    ["pescado"],
    [
      ["salmon", 120],
      ["patata", 150],
      ["judias_v", 150],
      ["aceite", 5],
    ],
  ),
  recipe(
    "l4",
    "lunch",
    "Pasta integral con pollo y verduras",
    [],
    ["gluten"],
    [
      ["pasta_int", 180],
      ["pollo", 100],
      ["calabacin", 80],
      ["pimiento", 50],
      ["tomate", 80],
      ["aceite", 8],
    ],
  ),
  recipe(
    "l5",
    "lunch",
    "Garbanzos con espinacas y huevo duro",
    ["mediterranean"],
    ["huevo"],
    [
      ["garbanzos", 200],
      ["espinacas", 100],
      ["huevo", 60],
      ["cebolla", 30],
      ["aceite", 8],
    ],
  ),
  recipe(
    "l6",
    "lunch",
    "Merluza al vapor con boniato y menestra",
    ["highprotein"],
    ["pescado"],
    [
      ["merluza", 160],
      ["boniato", 200],
      ["menestra", 140],
      ["aceite", 10],
    ],
  ),
  recipe(
    "l7",
    "lunch",
    "Ensalada de quinoa con pollo y aguacate",
    ["mediterranean"],
    [],
    [
      ["quinoa", 150],
      ["pollo", 100],
      ["aguacate", 50],
      ["lechuga", 60],
      ["tomate", 80],
      ["aceite", 8],
    ],
  ),
  recipe(
    "l8",
    "lunch",
    "Ternera a la plancha con patata y ensalada",
    ["highprotein"],
    [],
    [
      ["ternera", 170],
      ["patata", 280],
      ["lechuga", 100],
      ["tomate", 100],
      ["aceite", 8],
    ],
  ),
  // Snack
  recipe(
    "s1",
    "snack",
    "Yogur griego con almendras",
    ["highprotein"],
    ["lactosa", "frutos_secos"],
    [
      ["yogur_grie", 150],
      ["almendras", 15],
    ],
  ),
  recipe(
    "s2",
    "snack",
    "Manzana con nueces",
    [],
    ["frutos_secos"],
    [
      ["manzana", 150],
      ["nueces", 15],
    ],
  ),
  recipe(
    "s3",
    "snack",
    "Requesón con frutos rojos",
    ["highprotein"],
    ["lactosa"],
    [
      ["requesón", 125],
      ["frutos_r", 80],
    ],
  ),
  recipe(
    "s4",
    "snack",
    "Hummus con zanahoria",
    ["mediterranean"],
    [],
    [
      ["hummus", 60],
      ["zanahoria", 150],
    ],
  ),
  recipe(
    "s5",
    "snack",
    "Plátano con almendras",
    [],
    ["frutos_secos"],
    [
      ["platano", 120],
      ["almendras", 20],
    ],
  ),
  // Dinner
  recipe(
    "d1",
    "dinner",
    "Tortilla de verduras con ensalada",
    ["lowcarb"],
    ["huevo"],
    [
      ["huevo", 120],
      ["calabacin", 80],
      ["cebolla", 40],
      ["pimiento", 40],
      ["lechuga", 80],
      ["aceite", 8],
    ],
  ),
  recipe(
    "d2",
    "dinner",
    "Pollo al horno con verduras asadas",
    ["highprotein", "lowcarb"],
    [],
    [
      ["pollo", 180],
      ["calabacin", 100],
      ["pimiento", 100],
      ["cebolla", 40],
      ["aceite", 8],
    ],
  ),
  recipe(
    "d3",
    "dinner",
    "Revuelto de espinacas y gambas",
    ["highprotein", "lowcarb"],
    ["mariscos", "huevo"],
    [
      ["huevo", 120],
      ["gambas", 100],
      ["espinacas", 150],
      ["aceite", 5],
    ],
  ),
  recipe(
    "d4",
    "dinner",
    "Merluza a la plancha con menestra",
    ["highprotein", "lowcarb"],
    ["pescado"],
    [
      ["merluza", 200],
      ["menestra", 200],
      ["aceite", 8],
    ],
  ),
  recipe(
    "d5",
    "dinner",
    "Ensalada completa con atún y huevo duro",
    ["highprotein"],
    ["pescado", "huevo"],
    [
      ["lechuga", 100],
      ["tomate", 100],
      ["atun", 80],
      ["huevo", 60],
      ["zanahoria", 50],
      ["aceite", 10],
    ],
  ),
  recipe(
    "d6",
    "dinner",
    "Sopa de pollo con verduras",
    [],
    ["gluten"],
    [
      ["pollo", 100],
      ["pasta_int", 60],
      ["zanahoria", 60],
      ["cebolla", 40],
      ["calabacin", 60],
      ["aceite", 5],
    ],
  ),
  recipe(
    "d7",
    "dinner",
    "Crema de calabaza con jamón serrano",
    ["mediterranean"],
    ["cerdo"],
    [
      ["calabaza", 300],
      ["jamon_serr", 50],
      ["aceite", 8],
      ["cebolla", 60],
    ],
  ),
];
