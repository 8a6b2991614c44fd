// The food and recipe tables are data: these checks hold them to the facts the menu relies on.
import { describe, expect, it } from "vitest";
import { FOOD_TABLE, type FoodItem, foodOf } from "./foodTable";
import { computeRecipeKcal } from "./mealPlanGenerator";
import { INTOLERANCE_OPTIONS } from "./mealSlots";
import { RECIPE_TEMPLATES, type RecipeTemplate } from "./recipeTemplates";

/**
 * Cast to the general FoodItem so that fields such as the optional allergens can be read on every
 * entry. Entries keep the table's order, which the id lists compared below depend on.
 */
const foods = Object.entries(FOOD_TABLE) as [string, FoodItem][];
/**
 * Throws on an unknown id, so a mistyped one fails by name instead of as an undefined further on.
 */
const template = (id: string) => {
  const found = RECIPE_TEMPLATES.find((t) => t.id === id);
  if (!found) throw new Error(`no template ${id}`);
  return found;
};
const foodIdsOf = (t: RecipeTemplate) => t.ingredients.map((i) => i.food);
/**
 * Ids come back in table order, so the lists compared with it check order as well as membership.
 */
const idsWith = (test: (t: RecipeTemplate) => boolean) =>
  RECIPE_TEMPLATES.filter(test).map((t) => t.id);

describe("food table", () => {
  // The display names matter beyond the screen: filterRecipes matches dislikes against them, so
  // renaming a food changes which typed words exclude it.
  it("holds the 45 foods by id and display name", () => {
    expect(Object.fromEntries(foods.map(([id, f]) => [id, f.name]))).toEqual({
      pollo: "Pechuga de pollo",
      pavo: "Pechuga de pavo",
      ternera: "Ternera magra",
      salmon: "Salmón",
      merluza: "Merluza",
      atun: "Atún al natural",
      gambas: "Gambas peladas",
      jamon_york: "Jamón york",
      jamon_serr: "Jamón serrano",
      huevo: "Huevo",
      yogur_nat: "Yogur natural",
      yogur_grie: "Yogur griego",
      queso_fr: "Queso fresco",
      leche: "Leche desnatada",
      requesón: "Requesón",
      avena: "Copos de avena",
      pan_int: "Pan integral",
      pasta_int: "Pasta integral (cocida)",
      arroz_int: "Arroz integral (cocido)",
      patata: "Patata cocida",
      boniato: "Boniato cocido",
      quinoa: "Quinoa (cocida)",
      lentejas: "Lentejas cocidas",
      garbanzos: "Garbanzos cocidos",
      brocoli: "Brócoli",
      espinacas: "Espinacas",
      tomate: "Tomate",
      lechuga: "Ensalada mixta",
      zanahoria: "Zanahoria",
      calabacin: "Calabacín",
      champiñon: "Champiñones",
      judias_v: "Judías verdes",
      pimiento: "Pimiento rojo",
      cebolla: "Cebolla",
      calabaza: "Calabaza",
      menestra: "Menestra de verduras",
      aguacate: "Aguacate",
      aceite: "Aceite de oliva virgen",
      nueces: "Nueces",
      almendras: "Almendras",
      hummus: "Hummus",
      platano: "Plátano",
      manzana: "Manzana",
      naranja: "Naranja",
      frutos_r: "Frutos rojos (mix)",
    });
  });

  // Runs from allergen to foods, so an allergen missing from a food and one wrongly added to a
  // food both fail. The keys come from INTOLERANCE_OPTIONS, so dropping an option fails too.
  it("gives each allergen to exactly its foods", () => {
    const byAllergen = Object.fromEntries(
      INTOLERANCE_OPTIONS.map(({ key }) => [
        key,
        foods.filter(([, f]) => f.allergens?.includes(key)).map(([id]) => id),
      ]),
    );
    expect(byAllergen).toEqual({
      gluten: ["avena", "pan_int", "pasta_int"],
      lactosa: ["yogur_nat", "yogur_grie", "queso_fr", "leche", "requesón"],
      huevo: ["huevo"],
      pescado: ["salmon", "merluza", "atun"],
      mariscos: ["gambas"],
      frutos_secos: ["nueces", "almendras"],
      cerdo: ["jamon_york", "jamon_serr"],
    });
    // A food without allergens leaves the field out. An undefined length is not 0, so omission
    // passes and an empty array fails.
    expect(foods.filter(([, f]) => f.allergens?.length === 0)).toEqual([]);
  });

  it.each<[string, number, number, number, number]>([
    ["pollo", 165, 31, 0, 3.6],
    ["avena", 379, 13, 68, 7],
    ["leche", 35, 3.4, 5, 0.1],
    ["platano", 89, 1.1, 23, 0.3],
    ["arroz_int", 111, 2.6, 23, 0.9],
    ["brocoli", 34, 2.8, 7, 0.4],
    ["aceite", 884, 0, 0, 100],
    ["lechuga", 15, 1.4, 2.9, 0.2],
  ])("%s per 100 g: %s kcal, %s g protein, %s g carbohydrate, %s g fat", (id, ...row) => {
    // The optional reads below turn a missing food into four undefined values, so it fails as a
    // mismatch against the row and not as a thrown error.
    const f = foodOf(id);
    expect([f?.kcal, f?.protein, f?.carbs, f?.fat]).toEqual(row);
  });

  it.each(foods)("%s has plausible figures per 100 g", (_id, f) => {
    const values = [f.kcal, f.protein, f.carbs, f.fat];
    for (const v of values) {
      expect(v).toBeGreaterThanOrEqual(0);
      // At most one decimal: 3.4 becomes 34 and returns as 3.4, while 3.45 would return as 3.5 and
      // fail.
      expect(Math.round(v * 10) / 10).toBe(v);
    }
    // The three macros are parts of the same 100 g, so they cannot outweigh it. Olive oil, with
    // 100 g of fat, sits right on the limit.
    expect(f.protein + f.carbs + f.fat).toBeLessThanOrEqual(100);
    // Energy from the macros (4, 4, 9 kcal a gram) lands near the stated kcal; fibre counted
    // among the carbohydrate of vegetables accounts for the slack.
    const fromMacros = 4 * f.protein + 4 * f.carbs + 9 * f.fat;
    // The slack is 12 kcal up to 100 kcal and 12 % above that. Broccoli gives 11.2 + 28 + 3.6 =
    // 42.8 against 34, a gap of 8.8 that a bare 12 % (about 4) would refuse.
    expect(Math.abs(fromMacros - f.kcal)).toBeLessThanOrEqual(Math.max(12, 0.12 * f.kcal));
  });
});

describe("recipe templates", () => {
  it("holds the 32 templates by id, slot, name and allergens", () => {
    // Joining keeps the declared order of the allergens, so reordering them within a template
    // fails here, though the set comparison further down would accept it.
    const rows = RECIPE_TEMPLATES.map((t) => [t.id, t.type, t.name, t.allergens.join(",")]);
    expect(rows).toEqual([
      ["b1", "breakfast", "Avena con leche y plátano", "gluten,lactosa"],
      ["b2", "breakfast", "Tortilla francesa con pan integral", "gluten,huevo"],
      ["b3", "breakfast", "Tostadas de aguacate y huevo", "gluten,huevo"],
      ["b4", "breakfast", "Yogur griego con avena y frutos rojos", "gluten,lactosa"],
      ["b5", "breakfast", "Pan integral con pavo y queso fresco", "gluten,lactosa"],
      [
        "b6",
        "breakfast",
        "Copos de avena con almendras y frutos rojos",
        "gluten,lactosa,frutos_secos",
      ],
      ["b7", "breakfast", "Requesón con frutos rojos y pan integral", "gluten,lactosa"],
      ["m1", "brunch", "Yogur con frutos rojos", "lactosa"],
      ["m2", "brunch", "Manzana", ""],
      ["m3", "brunch", "Requesón con frutos rojos", "lactosa"],
      ["m4", "brunch", "Naranja", ""],
      ["m5", "brunch", "Pan integral con jamón york", "gluten,cerdo"],
      ["l1", "lunch", "Pollo a la plancha con arroz integral y brócoli", ""],
      ["l2", "lunch", "Lentejas estofadas con verduras", "gluten"],
      ["l3", "lunch", "Salmón al horno con patata y judías verdes", "pescado"],
      ["l4", "lunch", "Pasta integral con pollo y verduras", "gluten"],
      ["l5", "lunch", "Garbanzos con espinacas y huevo duro", "huevo"],
      ["l6", "lunch", "Merluza al vapor con boniato y menestra", "pescado"],
      ["l7", "lunch", "Ensalada de quinoa con pollo y aguacate", ""],
      ["l8", "lunch", "Ternera a la plancha con patata y ensalada", ""],
      ["s1", "snack", "Yogur griego con almendras", "lactosa,frutos_secos"],
      ["s2", "snack", "Manzana con nueces", "frutos_secos"],
      ["s3", "snack", "Requesón con frutos rojos", "lactosa"],
      ["s4", "snack", "Hummus con zanahoria", ""],
      ["s5", "snack", "Plátano con almendras", "frutos_secos"],
      ["d1", "dinner", "Tortilla de verduras con ensalada", "huevo"],
      ["d2", "dinner", "Pollo al horno con verduras asadas", ""],
      ["d3", "dinner", "Revuelto de espinacas y gambas", "mariscos,huevo"],
      ["d4", "dinner", "Merluza a la plancha con menestra", "pescado"],
      ["d5", "dinner", "Ensalada completa con atún y huevo duro", "pescado,huevo"],
      ["d6", "dinner", "Sopa de pollo con verduras", "gluten"],
      ["d7", "dinner", "Crema de calabaza con jamón serrano", "cerdo"],
    ]);
  });

  // Pairs each template with its id so that the test title shows the id.
  it.each(RECIPE_TEMPLATES.map((t) => [t.id, t] as const))(
    "%s: known foods, 1 to 6 of them, balanced, allergens exactly those of its foods",
    (_id, t) => {
      expect(t.ingredients.length).toBeGreaterThanOrEqual(1);
      expect(t.ingredients.length).toBeLessThanOrEqual(6);
      for (const { food, grams } of t.ingredients) {
        // The second argument names the food in the failure message. The check is needed because
        // computeRecipeKcal and scaleRecipeToKcal skip unknown foods without an error, so a wrong
        // id would just drop an ingredient.
        expect(foodOf(food), food).toBeDefined();
        expect(grams).toBeGreaterThan(0);
      }
      // filterRecipes accepts a template tagged "balanced" under any diet, and poolFor falls back
      // to that diet when the preferred one yields nothing.
      expect(t.tags).toContain("balanced");
      // The union of the foods' own allergens. filterRecipes reads just the template's list for
      // intolerances, so the two have to agree.
      const fromFoods = new Set(foodIdsOf(t).flatMap((id) => foodOf(id)?.allergens ?? []));
      expect(new Set(t.allergens)).toEqual(fromFoods);
      // Sets hide repeats: gluten listed twice would equal a set of one, but its length of 2 would
      // not match the size of 1.
      expect(t.allergens.length).toBe(fromFoods.size);
    },
  );

  it("puts chicken and the mixed salad in just the templates that hold them", () => {
    expect(idsWith((t) => foodIdsOf(t).includes("pollo"))).toEqual(["l1", "l4", "l7", "d2", "d6"]);
    expect(idsWith((t) => foodIdsOf(t).includes("lechuga"))).toEqual(["l7", "l8", "d1", "d5"]);
  });

  it("keeps dairy out of the two egg breakfasts", () => {
    for (const id of ["b2", "b3"]) {
      // Compares the offending ids with an empty list, so a failure shows which food brought the
      // dairy in.
      expect(
        foodIdsOf(template(id)).filter((f) => foodOf(f)?.allergens?.includes("lactosa")),
      ).toEqual([]);
    }
  });

  it.each([
    [
      "b1",
      [
        ["avena", 70],
        ["leche", 200],
        ["platano", 100],
      ],
      424.3,
    ],
    [
      "l1",
      [
        ["pollo", 150],
        ["arroz_int", 150],
        ["brocoli", 200],
        ["aceite", 8],
      ],
      552.72,
    ],
    ["m2", [["manzana", 180]], 93.6],
    [
      "d7",
      [
        ["calabaza", 300],
        ["jamon_serr", 50],
        ["aceite", 8],
        ["cebolla", 60],
      ],
      293.22,
    ],
  ])("%s holds its fixed ingredients", (id, pairs, kcal) => {
    const t = template(id);
    // Both the order and the grams are fixed, as scaled meals list their foods in this order.
    expect(t.ingredients.map((i) => [i.food, i.grams])).toEqual(pairs);
    // Nine decimals absorb floating-point error and nothing more. For b1: 379 × 0.7 + 35 × 2 + 89
    // × 1 = 265.3 + 70 + 89 = 424.3.
    expect(computeRecipeKcal(t)).toBeCloseTo(kcal, 9);
  });

  it.each([
    ["breakfast", 292, 456],
    ["brunch", 94, 131],
    ["lunch", 424, 570],
    ["snack", 157, 223],
    ["dinner", 293, 432],
  ])("%s templates weigh %i to %i kcal before scaling", (slot, low, high) => {
    // Each sum is rounded before the extremes are taken: m2 at 93.6 gives the brunch low of 94,
    // and d7 at 293.22 the dinner low of 293.
    const kcal = RECIPE_TEMPLATES.filter((t) => t.type === slot).map((t) =>
      Math.round(computeRecipeKcal(t)),
    );
    // Both ends must match exactly, so changing the grams of a slot's lightest or heaviest
    // template calls for a new row above.
    expect([Math.min(...kcal), Math.max(...kcal)]).toEqual([low, high]);
  });
});
