import type { Translate } from "../../core/i18n/getTranslator";
import type { Dispatch } from "../../core/store/createAppStore";
import { takeIdBase } from "../../core/store/ids";
import type { ChallengeId, TeamChatMessage } from "../../core/store/types";
import { initialsOf } from "../../core/util/initials";
import type { MealTypeKey } from "./logMenuRules";

export interface MealFormValues {
  name: string;
  type: MealTypeKey;
  kcal: string;
}

export interface MealSave {
  form: MealFormValues;
  /** The plate photo's media reference. */
  photo: string | null;
  activeChallengeId: ChallengeId | null;
  userName: string;
  t: Translate;
  dispatch: Dispatch;
  onClose: () => void;
  now?: number;
}

export function canSaveMeal(form: MealFormValues, photo: string | null): boolean {
  // A name of blanks counts as a name.
  return form.name !== "" && !!photo;
}

/**
 * Posts the food card into the active challenge's chat, then logs the meal; the card and the
 * meal hold the same picture. Gives false when the form is not ready.
 */
export function saveMealEntry({
  form,
  photo,
  activeChallengeId,
  userName,
  t,
  dispatch,
  onClose,
  now = Date.now(),
}: MealSave): boolean {
  if (!photo || !canSaveMeal(form, photo)) return false;
  const typeLabel = t(form.type);
  // From the page's id source, so the card never shares an id with another action's records.
  const id = takeIdBase(now);
  if (activeChallengeId !== null && activeChallengeId !== undefined) {
    const card: TeamChatMessage = {
      id,
      user: userName,
      avatar: initialsOf(userName),
      color: "bg-green-500",
      type: "food",
      text: `${typeLabel}: ${form.name} 🥗`,
      detail: form.kcal !== "" ? `${form.kcal} kcal` : "",
      time: t("chats.you"),
      image: photo,
    };
    dispatch({ type: "SEND_CHAT", challengeId: activeChallengeId, message: card });
  }
  dispatch({
    type: "LOG_MEAL",
    meal: {
      id,
      name: form.name,
      type: typeLabel,
      kcal: form.kcal,
      photo,
      date: new Date(now).toISOString(),
    },
  });
  onClose();
  return true;
}
