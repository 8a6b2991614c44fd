// Logging today's weight, body measures and an optional body photo.
import { Camera, ChevronDown, ChevronUp } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState } from "../../core/store/types";
import { FullScreenSheet } from "../../core/ui/FullScreenSheet";
import { PictureInput } from "../ui/PictureInput";
import { PicturePreview } from "../ui/PicturePreview";
import { UnitField } from "../ui/UnitField";
import { useStoredPicture } from "../ui/useStoredPicture";
import { MeasureFields } from "./MeasureFields";
import {
  EMPTY_MEASURES,
  type MeasureInputs,
  measureReference,
  measuresFromInputs,
  positiveNumber,
  weightChange,
} from "./weightRules";
import "./weight.css";

export interface WeightLogSheetProps {
  onClose: () => void;
}

const pick = (s: StoreState) => ({ userWeight: s.user?.weight ?? null, weightLog: s.weightLog });

/**
 * Moves focus to the element `id` once the sheet's body is drawn, after the dialog has taken
 * the focus, so closing still returns it to the opener.
 */
function FocusOnDrawn({ id }: { id: string }) {
  useEffect(() => document.getElementById(id)?.focus(), [id]);
  return null;
}

export function WeightLogSheet({ onClose }: WeightLogSheetProps) {
  const { userWeight, weightLog } = useStoreSelector(pick, shallowEqual);
  const dispatch = useDispatch();
  const [weight, setWeight] = useState(() =>
    userWeight === null || userWeight === "" ? "" : String(userWeight),
  );
  const [measures, setMeasures] = useState<MeasureInputs>({ ...EMPTY_MEASURES });
  const [measuresOpen, setMeasuresOpen] = useState(true);
  const picture = useStoredPicture();
  const fileInput = useRef<HTMLInputElement>(null);
  const weightId = useId();
  const measuresId = useId();

  const last = weightLog[0];
  const lastWeight =
    typeof last?.weight === "number" && Number.isFinite(last.weight) ? last.weight : null;
  const typed = positiveNumber(weight);
  const typedAny = Number.parseFloat(weight);
  const change =
    lastWeight !== null && weight !== "" && Number.isFinite(typedAny)
      ? weightChange(typedAny, lastWeight)
      : null;
  const reference = measureReference(weightLog);

  const save = () => {
    if (typed === null) return;
    dispatch({
      type: "LOG_WEIGHT",
      weight: typed,
      measures: measuresFromInputs(measures),
      photo: picture.keep(),
    });
    onClose();
  };

  return (
    <FullScreenSheet title="Registrar Peso" onClose={onClose}>
      <FocusOnDrawn id={weightId} />
      <div className="weight-log">
        {lastWeight !== null ? (
          <div className="weight-log__last">
            <span className="weight-log__last-label">Último registro</span>
            <span className="weight-log__last-value">{lastWeight} kg</span>
          </div>
        ) : null}

        <div className="weight-log__field">
          <label htmlFor={weightId} className="weight-label">
            Peso actual
          </label>
          <UnitField
            id={weightId}
            unit="kg"
            large
            placeholder="70.5"
            value={weight}
            onValueChange={setWeight}
          />
          {change ? (
            <p className={`weight-change weight-change--${change.tone}`} role="status">
              {change.text}
            </p>
          ) : null}
        </div>

        <div className="weight-log__field">
          <p className="weight-label">
            Foto del cuerpo <span className="weight-note">opcional</span>
          </p>
          <PictureInput
            ref={fileInput}
            label="Foto del cuerpo"
            onPick={(file) => void picture.pick(file)}
          />
          {picture.photo ? (
            <PicturePreview src={picture.photo} alt="Foto del cuerpo" onRemove={picture.remove} />
          ) : (
            <button
              type="button"
              className="weight-log__photo"
              onClick={() => fileInput.current?.click()}
            >
              <Camera size={20} aria-hidden="true" />
              Añadir foto
            </button>
          )}
        </div>

        <div className="weight-log__field">
          <button
            type="button"
            className="weight-log__toggle"
            aria-expanded={measuresOpen}
            aria-controls={measuresId}
            onClick={() => setMeasuresOpen((open) => !open)}
          >
            Medidas corporales (opcional)
            {measuresOpen ? (
              <ChevronUp size={18} aria-hidden="true" />
            ) : (
              <ChevronDown size={18} aria-hidden="true" />
            )}
          </button>
          <div id={measuresId} hidden={!measuresOpen}>
            <MeasureFields values={measures} onChange={setMeasures} reference={reference} />
          </div>
        </div>

        <p className="weight-log__hint">
          Pesa siempre a la misma hora del día para mayor precisión (idealmente por la mañana, en
          ayunas)
        </p>

        <button
          type="button"
          className="btn btn--primary btn--large btn--block"
          disabled={typed === null}
          onClick={save}
        >
          Guardar
        </button>
      </div>
    </FullScreenSheet>
  );
}
