/*
 * Shows the goal image section in one of two states, chosen by whether a goal image is stored.
 * With one, it prints the picture, both weights, their difference and the day it was generated;
 * without one, it shows an invitation. The heading button and the invitation both call the same
 * callback, so creating and regenerating start from the same place and the parent decides what
 * opens.
 */
import { Sparkles } from "lucide-react";
import { decimalDifference, roundHalfUp } from "../../../domain/numbers";
import { MediaImage } from "../../core/media/MediaImage";
import type { GoalImage } from "../../core/store/types";
import { dayMonthEs } from "./spanishDates";

export function GoalImageCard({
  goalImage,
  onOpenGoalImage,
}: {
  /**
   * Null means that no image has been made yet, and it switches both the button text and the body.
   */
  goalImage: GoalImage | null;
  onOpenGoalImage: () => void;
}) {
  // The loss goes through decimalDifference and is then rounded to one decimal; String leaves off
  // a trailing zero, so 80 and 72.5 give "7.5" while 80 and 75 give "5".
  return (
    <section className="prog-section" aria-labelledby="prog-goal-title">
      <div className="prog-section__head">
        <h2 id="prog-goal-title" className="prog-section__title">
          Imagen objetivo
        </h2>
        <button type="button" className="prog-link-button" onClick={onOpenGoalImage}>
          {goalImage ? "Regenerar" : "Crear con IA"}
        </button>
      </div>
      {goalImage ? (
        <div className="prog-card prog-goal">
          <MediaImage className="prog-goal__img" src={goalImage.imageUrl} alt="Tu objetivo" />
          <div className="prog-goal__row">
            <div>
              <p className="prog-goal__caption">Tu objetivo</p>
              <p className="prog-goal__weights">
                {goalImage.currentWeight} kg → {goalImage.targetWeight} kg{" "}
                <span className="prog-goal__loss">
                  (
                  {String(
                    roundHalfUp(
                      decimalDifference(goalImage.currentWeight, goalImage.targetWeight),
                      1,
                    ),
                  )}{" "}
                  kg menos)
                </span>
              </p>
            </div>
            <div className="prog-goal__date">
              <span>Generada el</span>
              <strong>{dayMonthEs(goalImage.generatedAt)}</strong>
            </div>
          </div>
        </div>
      ) : (
        <button type="button" className="prog-goal-invite" onClick={onOpenGoalImage}>
          <Sparkles size={22} aria-hidden="true" />
          <span className="prog-goal-invite__title">Genera tu imagen objetivo con IA</span>
          <span className="prog-goal-invite__sub">Mírarte a ti mismo/a en tu peso ideal</span>
        </button>
      )}
    </section>
  );
}
