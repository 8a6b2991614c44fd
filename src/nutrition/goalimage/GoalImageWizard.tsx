/*
 * Walks the user through the goal-image steps in a bottom sheet, then asks the backend for a
 * picture and offers to keep it. One form object lives here and goes down to the step components,
 * which send back patches, while the photo stays in its own hook until the request is built. On
 * the last step the form and photo become a request, and a usable answer swaps the footer from
 * generating to regenerating or saving. Saving must store the picture first, then dispatch the
 * goal record, then close. Both async handlers share the busy flag and error text, and look at the
 * open ref after each await.
 */
import { ArrowLeft, ArrowRight, Loader2, Sparkles } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { parseLeadingNumber } from "../../../domain/numbers";
import { backendApi } from "../../core/backend/api";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { BasicsStep, ContextStep, MeasuresStep, PhotoStep } from "./GoalImageSteps";
import { keepGoalPicture } from "./goalImageFiles";
import {
  basicsComplete,
  buildGoalImageRequest,
  GOAL_IMAGE_STEPS,
  type GoalImageForm,
  goalImageErrorText,
  initialGoalImageForm,
  usableGoalImage,
} from "./goalImageRules";
import { useGoalPhoto } from "./useGoalPhoto";
import "./goalimage.css";

export interface GoalImageWizardProps {
  onClose: () => void;
}

/**
 * Builds a new object on each call, so the hook needs shallowEqual to compare the fields instead
 * of the wrapper.
 */
const readWizard = (s: StoreState) => ({ user: s.user, weightLog: s.weightLog ?? [] });

/**
 * Steps count from 0, so four titles make this 3. The body picks its step components by literal
 * index, so a new title also needs its own branch there.
 */
const LAST_STEP = GOAL_IMAGE_STEPS.length - 1;
const SAVE_FAILED = "No se pudo guardar la imagen en este dispositivo.";

/** Four steps of figures, photo and context, then the picture the backend makes of the goal. */
export function GoalImageWizard({ onClose }: GoalImageWizardProps) {
  const titleId = useId();
  const dispatch = useDispatch();
  // Read for the prefill; what the user types never goes back to the profile or the weight log
  // from here.
  const { user, weightLog } = useStoreSelector(readWizard, shallowEqual);
  const [step, setStep] = useState(0);
  // The initializer runs on the first render only, so a later change of the profile or weight log
  // does not overwrite typed answers.
  const [form, setForm] = useState<GoalImageForm>(() => initialGoalImageForm(user, weightLog));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const photo = useGoalPhoto(setError);
  const [picture, setPicture] = useState<string | null>(null);
  // A ref and not state: the async handlers must see the present value after an await, not the one
  // from the render that created them.
  const open = useRef(true);

  useEffect(() => {
    // Set again on every mount because React's StrictMode runs cleanup and effect once more in
    // development; without this the ref would stay false and answers would be dropped.
    open.current = true;
    return () => {
      // A request still running when the wizard closes changes nothing.
      open.current = false;
    };
  }, []);

  // Merges into the latest form, so two patches made before the next render both survive.
  const change = (patch: Partial<GoalImageForm>) => setForm((f) => ({ ...f, ...patch }));

  const generate = async () => {
    setBusy(true);
    setError("");
    try {
      // The photo is read inside the try, so a failed read shows up as an error text just like a
      // failed request.
      const sent = buildGoalImageRequest(form, await photo.read());
      const answer = await backendApi.generateGoalImage({ ...sent });
      if (!open.current) return;
      const image = usableGoalImage(answer);
      if (image) setPicture(image);
    } catch (failure) {
      if (open.current) setError(goalImageErrorText(failure));
    } finally {
      // Runs after the early return above as well, hence its own check of the ref.
      if (open.current) setBusy(false);
    }
  };

  const save = async () => {
    if (!picture) return;
    setBusy(true);
    try {
      // Comes before the dispatch so that the record never points at a picture that could not be
      // kept. A failure leaves the wizard open with the picture still shown, ready for another
      // try.
      const imageUrl = await keepGoalPicture(picture);
      if (!open.current) return;
      // These weights are the ones the picture was made from: going back is disabled while a
      // request runs, and the footer has no back button while a picture is shown. Text without a
      // leading number is recorded as 0.
      dispatch({
        type: "SET_GOAL_IMAGE",
        goalImage: {
          imageUrl,
          currentWeight: parseLeadingNumber(form.currentWeight) ?? 0,
          targetWeight: parseLeadingNumber(form.targetWeight) ?? 0,
          generatedAt: new Date().toISOString(),
        },
      });
      // Busy stays set on success, which keeps the buttons disabled while the wizard goes away.
      onClose();
    } catch {
      if (open.current) {
        setError(SAVE_FAILED);
        setBusy(false);
      }
    }
  };

  // Only the first step can hold the user back. With 80 and 72.5 plus height and sex it opens;
  // with 80 and 80 the loss is 0 and it stays shut.
  const canGoOn = step !== 0 || basicsComplete(form);

  // The bar counts the current step as done, so step 1 fills (1 + 1) / 4, or 50%. Dropping the
  // picture with the quiet button keeps the form and photo, so the next request can start from the
  // same answers.
  return (
    <BottomSheet
      onClose={onClose}
      labelledBy={titleId}
      maxHeight="92%"
      closeOnBackdrop={false}
      className="goalimg"
    >
      <header className="goalimg__header">
        <div>
          <p className="goalimg__step">
            Paso {step + 1} de {GOAL_IMAGE_STEPS.length}
          </p>
          <h2 id={titleId} className="goalimg__title">
            {GOAL_IMAGE_STEPS[step]}
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div className="goalimg__bar" aria-hidden="true">
        <span style={{ width: `${((step + 1) / GOAL_IMAGE_STEPS.length) * 100}%` }} />
      </div>

      <div className="goalimg__body">
        {step === 0 ? <BasicsStep form={form} onChange={change} /> : null}
        {step === 1 ? <MeasuresStep form={form} onChange={change} /> : null}
        {step === 2 ? (
          <PhotoStep
            photo={photo.photo}
            error={error}
            onPick={photo.pick}
            onRemove={photo.remove}
          />
        ) : null}
        {step === 3 ? <ContextStep form={form} error={error} onChange={change} /> : null}
        {step === LAST_STEP && picture ? (
          <figure className="goalimg-result">
            <img src={picture} alt="Tu imagen objetivo" />
            <figcaption>Visualización generada por IA · No es una edición fotorrealista</figcaption>
          </figure>
        ) : null}
      </div>

      <footer className="goalimg__footer">
        {step === LAST_STEP && picture ? (
          <>
            <button
              type="button"
              className="goalimg-button goalimg-button--quiet"
              disabled={busy}
              onClick={() => setPicture(null)}
            >
              Regenerar
            </button>
            <button type="button" className="goalimg-button" disabled={busy} onClick={save}>
              Guardar
            </button>
          </>
        ) : (
          <>
            {step > 0 ? (
              <button
                type="button"
                className="goalimg-button goalimg-button--quiet"
                disabled={busy}
                onClick={() => setStep(step - 1)}
              >
                <ArrowLeft size={16} aria-hidden="true" /> Atrás
              </button>
            ) : null}
            {step < LAST_STEP ? (
              <button
                type="button"
                className="goalimg-button"
                disabled={!canGoOn}
                onClick={() => setStep(step + 1)}
              >
                Siguiente <ArrowRight size={16} aria-hidden="true" />
              </button>
            ) : (
              <button type="button" className="goalimg-button" disabled={busy} onClick={generate}>
                {busy ? (
                  <>
                    <Loader2 size={16} className="goalimg-spin" aria-hidden="true" /> Generando…
                  </>
                ) : (
                  <>
                    <Sparkles size={16} aria-hidden="true" /> Generar imagen
                  </>
                )}
              </button>
            )}
          </>
        )}
      </footer>
    </BottomSheet>
  );
}
