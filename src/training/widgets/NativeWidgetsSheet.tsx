import { Check, Loader2, Smartphone } from "lucide-react";
import { type ReactNode, useId, useState } from "react";
import { daysUntil } from "../../core/dates/daysUntil";
import type { Challenge } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import {
  applyLockScreenCountdown,
  IS_ANDROID_NATIVE,
  saveWidgetChallenge,
  saveWidgetStreak,
} from "../../native/widgets";
import "./widgets.css";
import { HomeWidgetPreview, LockScreenWidgetPreview } from "./WidgetPreviews";

export interface NativeWidgetsSheetProps {
  challenge: Challenge | null;
  streak?: number;
  userName?: string;
  onClose: () => void;
}

type ButtonState = "idle" | "loading" | "done" | "error";

interface ActionTexts {
  idle: string;
  loading: string;
  done: string;
  /** Under the button after a failure. */
  error: string;
}

/** A button's state and its tap: loading while the call runs, then done or error by its flag. */
function useWidgetAction(call: () => Promise<boolean>): [ButtonState, () => Promise<void>] {
  const [state, setState] = useState<ButtonState>("idle");
  const tap = async () => {
    setState("loading");
    setState((await call()) ? "done" : "error");
  };
  return [state, tap];
}

function ActionButton({
  state,
  texts,
  onTap,
}: {
  state: ButtonState;
  texts: ActionTexts;
  onTap: () => void;
}) {
  const busy = state === "loading";
  const done = state === "done";
  return (
    <button
      type="button"
      className={
        done ? "btn btn--primary btn--block widget-action--done" : "btn btn--primary btn--block"
      }
      disabled={busy || done}
      onClick={onTap}
    >
      {busy ? <Loader2 size={18} aria-hidden="true" className="widget-action__spin" /> : null}
      {done ? <Check size={18} aria-hidden="true" /> : null}
      {busy ? texts.loading : done ? texts.done : texts.idle}
    </button>
  );
}

interface WidgetSectionProps {
  title: string;
  preview: ReactNode;
  text: string;
  state: ButtonState;
  texts: ActionTexts;
  onTap: () => void;
  /** Shown once the button succeeded. */
  done: ReactNode;
  /** Under "Requiere app nativa Android" outside the Android app. */
  webNote?: ReactNode;
}

/** One widget: its preview and text, then its button inside Android or a note elsewhere. */
function WidgetSection({
  title,
  preview,
  text,
  state,
  texts,
  onTap,
  done,
  webNote,
}: WidgetSectionProps) {
  const titleId = useId();
  return (
    <section className="widgets-section" aria-labelledby={titleId}>
      <h3 id={titleId} className="widgets-section__title">
        {title}
      </h3>
      {preview}
      <p className="widgets-section__text">{text}</p>
      {IS_ANDROID_NATIVE ? (
        <>
          <ActionButton state={state} texts={texts} onTap={onTap} />
          {state === "done" ? done : null}
          {state === "error" ? (
            <p className="widgets-section__error" role="alert">
              {texts.error}
            </p>
          ) : null}
        </>
      ) : (
        <div className="widget-note">
          <p className="widget-note__title">Requiere app nativa Android</p>
          {webNote}
        </div>
      )}
    </section>
  );
}

/** Previews of the home-screen and lock-screen widgets, and inside Android their activation. */
export function NativeWidgetsSheet({
  challenge,
  streak = 0,
  userName = "",
  onClose,
}: NativeWidgetsSheetProps) {
  const titleId = useId();
  const days = (challenge ? daysUntil(challenge.date) : null) ?? 0;

  const [lock, activateLock] = useWidgetAction(() =>
    applyLockScreenCountdown(challenge?.name, challenge?.date ?? ""),
  );
  const [sync, syncHome] = useWidgetAction(async () => {
    const streakSaved = await saveWidgetStreak(streak, userName);
    if (!challenge) return streakSaved;
    const challengeSaved = await saveWidgetChallenge(challenge.name, days, challenge.date ?? "");
    return streakSaved && challengeSaved;
  });

  return (
    <BottomSheet
      onClose={onClose}
      labelledBy={titleId}
      closeOnBackdrop={false}
      maxHeight="92%"
      className="widgets-sheet"
    >
      <header className="widgets-sheet__header">
        <span className="icon-tile widgets-sheet__icon" aria-hidden="true">
          <Smartphone size={20} />
        </span>
        <div className="widgets-sheet__heading">
          <p className="widgets-sheet__caption">Widgets nativos</p>
          <h2 id={titleId} className="widgets-sheet__title">
            Pantalla de bloqueo y inicio
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <ScrollRegion className="widgets-sheet__body">
        {IS_ANDROID_NATIVE ? null : (
          <div className="widgets-sheet__notice">
            <p className="widgets-sheet__notice-title">Solo disponible en la app nativa</p>
            <p>
              Los widgets requieren la versión Android instalada desde la Play Store. En el
              navegador puedes ver una previsualización.
            </p>
          </div>
        )}
        <WidgetSection
          title="Pantalla de bloqueo · Cuenta atrás"
          preview={<LockScreenWidgetPreview challenge={challenge} days={days} />}
          text="Un widget con la cuenta atrás del reto que se actualiza automáticamente cada día sin necesidad de abrir la app."
          state={lock}
          texts={{
            idle: "Activar en pantalla de bloqueo",
            loading: "Activando…",
            done: "Activado",
            error: "No se pudo activar. Inténtalo de nuevo.",
          }}
          onTap={activateLock}
          done={
            <p className="widgets-section__done" role="status">
              ✓ El widget se actualiza solo cada medianoche.
            </p>
          }
        />
        <WidgetSection
          title="Pantalla de inicio · Widget de racha y reto"
          preview={<HomeWidgetPreview challenge={challenge} streak={streak} />}
          text="Muestra tu racha de días activos y el estado del reto directamente en la pantalla de inicio del móvil."
          state={sync}
          texts={{
            idle: "Sincronizar datos del widget",
            loading: "Sincronizando…",
            done: "Sincronizado",
            error: "No se pudo sincronizar. Inténtalo de nuevo.",
          }}
          onTap={syncHome}
          done={
            <div className="widgets-synced" role="status">
              <p className="widgets-synced__title">¡Datos sincronizados!</p>
              <p>
                Si aún no tienes el widget: mantén pulsada la pantalla de inicio →{" "}
                <strong>Widgets</strong> → <strong>Zorvela</strong> → arrastra a la posición que
                quieras.
              </p>
            </div>
          }
          webNote={<p>En Android: mantén pulsada la pantalla de inicio → Widgets → Zorvela</p>}
        />
      </ScrollRegion>
    </BottomSheet>
  );
}
