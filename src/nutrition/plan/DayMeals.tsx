/*
 * Lists one day's planned meals as cards, binding the day and slot into each card's callback so
 * that the card need not know its day.
 */
import type { MealSlotKey, PlannedMeal, WeekdayKey, WeeklyMealPlan } from "../../core/store/types";
import { MealPlanCard } from "./MealPlanCard";

/** A day's meals of the menu, in their stored order. */
export function DayMeals({
  week,
  day,
  isRegenerating,
  onRegenerate,
}: {
  week: WeeklyMealPlan;
  day: WeekdayKey;
  isRegenerating: (day: WeekdayKey, slot: MealSlotKey) => boolean;
  onRegenerate: (day: WeekdayKey, slot: MealSlotKey) => void;
}) {
  // A day missing from the week counts as empty, and slots without a meal are dropped; the type
  // guard then lets the cards take each meal as present.
  const meals = Object.entries(week[day] ?? {}).filter(
    (entry): entry is [MealSlotKey, PlannedMeal] => !!entry[1],
  );
  if (meals.length === 0) return <p className="nplan-empty">Sin comidas para este día</p>;
  return (
    <ul className="list-stack list-stack--roomy">
      {meals.map(([slot, meal]) => (
        <li key={slot}>
          <MealPlanCard
            mealKey={slot}
            meal={meal}
            isRegenerating={isRegenerating(day, slot)}
            onRegenerate={() => onRegenerate(day, slot)}
          />
        </li>
      ))}
    </ul>
  );
}
