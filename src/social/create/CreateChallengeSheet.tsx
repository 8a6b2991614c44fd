import { useEffect, useRef, useState } from "react";
import { getTranslator } from "../../core/i18n/getTranslator";
import { deleteMedia } from "../../core/media/mediaStore";
import { storePicture } from "../../core/media/storePicture";
import { takeIdBase } from "../../core/store/ids";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { ChallengePlanContext, Id, StoreState } from "../../core/store/types";
import { getImagePicker } from "../../native/imagePicker";
import { ShareInviteSheet } from "../share/ShareInviteSheet";
import { TitledSheet } from "../sheet/TitledSheet";
import "./create.css";
import {
  buildPlanRequestContext,
  type ChallengeForm,
  EMPTY_CHALLENGE_FORM,
  isStepOneComplete,
  localIsoDate,
  planCreated,
  submitChallenge,
  type WeightDirection,
} from "./createChallengeRules";
import {
  convertPaceToTotal,
  convertTotalToPace,
  EMPTY_PACE_FIELDS,
  type PaceFields,
} from "./paceConversions";
import { StepDetails } from "./StepDetails";
import { StepInvite } from "./StepInvite";
import { StepObjectives } from "./StepObjectives";
import { StepPlan } from "./StepPlan";

export type PlanRequestKind = "training" | "nutrition";

export interface CreateChallengeSheetProps {
  onClose: () => void;
  onCreatePlan?: (kind: PlanRequestKind, context?: ChallengePlanContext) => void;
}

type Step = 1 | 2 | 3 | 4;

/** What the screen reads of the store: it redraws only when one of these changes. */
const readCreateChallengeSheet = (s: StoreState) => ({
  friends: s.friends,
  nutritionPlan: s.nutritionPlan,
  trainingPlan: s.trainingPlan,
});

/** The four steps of a new challenge; nothing is stored until "Crear reto". */
export function CreateChallengeSheet({ onClose, onCreatePlan }: CreateChallengeSheetProps) {
  const state = useStoreSelector(readCreateChallengeSheet, shallowEqual);
  const dispatch = useDispatch();
  const t = getTranslator();
  const [step, setStep] = useState<Step>(1);
  const [form, setForm] = useState<ChallengeForm>(EMPTY_CHALLENGE_FORM);
  const [chosen, setChosen] = useState<Id[]>([]);
  const [stakeOn, setStakeOn] = useState(false);
  const [stakeText, setStakeText] = useState("");
  const [pace, setPace] = useState<PaceFields>(EMPTY_PACE_FIELDS);
  const [weightDirection, setWeightDirection] = useState<WeightDirection>(null);
  const [weightText, setWeightText] = useState("");
  const [shareOpen, setShareOpen] = useState(false);
  // Fixed at opening: links shared from step 2 already name the challenge to be.
  const [reservedId] = useState(() => takeIdBase());
  const [plansAtOpening] = useState(() => ({
    training: state.trainingPlan,
    nutrition: state.nutritionPlan,
  }));
  const open = useRef(true);
  // The picture kept for the form; it stays in the media store only if the challenge is made.
  const draftPhoto = useRef<string | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      void deleteMedia(draftPhoto.current);
    };
  }, []);

  const today = localIsoDate();
  const trainingCreated = planCreated(state.trainingPlan, plansAtOpening.training);
  const nutritionCreated = planCreated(state.nutritionPlan, plansAtOpening.nutrition);
  const changeForm = (changes: Partial<ChallengeForm>) => {
    if (changes.photo === null && draftPhoto.current) {
      void deleteMedia(draftPhoto.current);
      draftPhoto.current = null;
    }
    setForm((f) => ({ ...f, ...changes }));
  };

  const pickPhoto = async () => {
    try {
      const file = await getImagePicker().pick();
      if (!file) return;
      const photo = await storePicture(file);
      if (!open.current) {
        void deleteMedia(photo);
        return;
      }
      void deleteMedia(draftPhoto.current);
      draftPhoto.current = photo;
      changeForm({ photo });
    } catch {
      // An unreadable picture leaves the form as it was.
    }
  };

  const changePace = (field: keyof PaceFields, text: string) =>
    setPace((p) =>
      field === "paceMin" || field === "paceSec"
        ? convertPaceToTotal(p, field, text, form.goalKm)
        : convertTotalToPace(p, field, text, form.goalKm),
    );

  const create = () => {
    draftPhoto.current = null;
    submitChallenge(dispatch, onClose, {
      form,
      reservedId,
      stakeOn,
      stakeText,
      invitedFriendIds: chosen,
      pace,
      weightDirection,
      weightText,
      trainingPlanLinked: trainingCreated,
      nutritionPlanLinked: nutritionCreated,
      idBase: takeIdBase(),
    });
  };

  const titles: Record<Step, string> = {
    1: t("createReto.title"),
    2: t("createReto.inviteTitle"),
    3: "Mis objetivos",
    4: t("createReto.planTitle"),
  };
  const forwardLabel =
    chosen.length === 0
      ? t("createReto.continue")
      : chosen.length === 1
        ? t("createReto.with1Invite")
        : t("createReto.withInvites").replace("%n", String(chosen.length));
  const back = (to: Step) => (
    <button type="button" className="btn btn--ghost" onClick={() => setStep(to)}>
      {t("createReto.back")}
    </button>
  );

  const footer =
    step === 1 ? (
      <button
        type="button"
        className="btn btn--primary btn--block"
        disabled={!isStepOneComplete(form, today)}
        onClick={() => setStep(2)}
      >
        {t("createReto.continue")}
      </button>
    ) : step === 2 ? (
      <div className="create-footer">
        {back(1)}
        <button type="button" className="btn btn--primary" onClick={() => setStep(3)}>
          {forwardLabel}
        </button>
      </div>
    ) : step === 3 ? (
      <div className="create-footer">
        {back(2)}
        <button type="button" className="btn btn--primary" onClick={() => setStep(4)}>
          {t("createReto.continue")}
        </button>
      </div>
    ) : (
      <div className="create-footer create-footer--stack">
        <button type="button" className="btn btn--primary btn--block" onClick={create}>
          Crear reto
        </button>
        {back(3)}
      </div>
    );

  return (
    <>
      <TitledSheet
        title={titles[step]}
        onClose={onClose}
        footer={footer}
        className="create-sheet"
        toolbar={
          <ol className="create-steps" aria-label={`Paso ${step} de 4`}>
            {[1, 2, 3, 4].map((n) => (
              <li
                key={n}
                className={`create-steps__dot${n <= step ? " create-steps__dot--on" : ""}`}
              />
            ))}
          </ol>
        }
      >
        {step === 1 ? (
          <StepDetails
            form={form}
            today={today}
            stakeOn={stakeOn}
            stakeText={stakeText}
            onForm={changeForm}
            onStakeOn={setStakeOn}
            onStakeText={setStakeText}
            onPickPhoto={() => void pickPhoto()}
          />
        ) : null}
        {step === 2 ? (
          <StepInvite
            form={form}
            friends={state.friends}
            chosen={chosen}
            onToggle={(id) =>
              setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]))
            }
            onShare={() => setShareOpen(true)}
          />
        ) : null}
        {step === 3 ? (
          <StepObjectives
            form={form}
            pace={pace}
            onPace={changePace}
            weightDirection={weightDirection}
            weightText={weightText}
            onWeightDirection={setWeightDirection}
            onWeightText={setWeightText}
          />
        ) : null}
        {step === 4 ? (
          <StepPlan
            form={form}
            trainingCreated={trainingCreated}
            nutritionCreated={nutritionCreated}
            onTraining={() => onCreatePlan?.("training", buildPlanRequestContext(form, pace))}
            onNutrition={() => onCreatePlan?.("nutrition")}
          />
        ) : null}
      </TitledSheet>
      {shareOpen ? (
        <ShareInviteSheet
          challenge={{
            id: reservedId,
            name: form.name,
            goalKm: form.goalKm ?? undefined,
            date: form.date,
          }}
          onClose={() => setShareOpen(false)}
        />
      ) : null}
    </>
  );
}
