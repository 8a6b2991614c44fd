// A run recorded as it happens from the position service: start, live and summary screens.
import { Flame, Gauge, MapPin, Pause, Play, Square, Zap } from "lucide-react";
import { useEffect, useId, useReducer } from "react";
import { useStoreSelector } from "../../core/store/StoreProvider";
import type { LiveRunSplit, WorkoutDraft } from "../../core/store/types";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import { formatFixed } from "../../core/util/formatFixed";
import { confirmWithUser } from "../../native/confirm";
import { getPositionService } from "../../native/position";
import { LiveRunFrame, LiveStatTile, SplitPaceChart } from "./LiveRunParts";
import {
  bestPaceText,
  distanceReading,
  formatDuration,
  formatPace,
  runnerWeight,
  splitMark,
  splitTrend,
} from "./liveRunRules";
import {
  LIVE_RUN_START,
  type LiveRunState,
  liveRunReducer,
  liveRunWorkout,
  runFigures,
} from "./liveRunSession";
import "./liverun.css";

/**
 * The parent owns whether this screen is shown; the tracker only reports through these two
 * callbacks and keeps the run itself in its own state.
 */
export interface LiveRunTrackerProps {
  /**
   * Called after a save, on discard, and when the user leaves through the frame; an unfinished run
   * has to be given up in the confirm dialog first.
   */
  onClose: () => void;
  /** Receives the finished run; `onClose` follows it. */
  onSave: (workout: WorkoutDraft) => void;
}

/**
 * The step only sets how soon the clock on screen follows. Elapsed time is recomputed from
 * `Date.now()` at each tick, so a late or skipped step loses no seconds.
 */
const TIMER_STEP_MS = 500;
/**
 * The live screen shows only the newest splits: with 10 splits, `slice(-8)` keeps the third to the
 * tenth, and the reversal puts the tenth first.
 */
const MAX_CHIPS = 8;

/**
 * Holds the whole run in one reducer and picks the screen from its status. Taps, timer steps and
 * fixes become events stamped with the current time here, which keeps the reducer free of clock
 * reads. The run lives only in this component's state, so unmounting before `onSave` loses it.
 */
export function LiveRunTracker({ onClose, onSave }: LiveRunTrackerProps) {
  // The user may be absent from the store; `runnerWeight` then gives 70, so the kcal figures below
  // need no null check.
  const weight = runnerWeight(useStoreSelector((state) => state.user?.weight));
  const [run, send] = useReducer(liveRunReducer, LIVE_RUN_START);
  // A boolean of its own, so the effect depends on whether the run is running and not on `run`,
  // which changes with every fix and would restart the watch each time.
  const running = run.status === "running";

  // Timer and position watch live exactly as long as the run is running: pausing, finishing
  // and leaving the screen all release them.
  useEffect(() => {
    // On a pause or finish the cleanup of the last running phase has already run, so nothing is
    // left to do here.
    if (!running) return;
    const timer = setInterval(() => send({ type: "TICK", now: Date.now() }), TIMER_STEP_MS);
    // Fixes are stamped on arrival with the same clock as START and TICK, because split times are
    // counted from the start stamp those events share.
    const stopWatch = getPositionService().watch({
      onFix: (fix) => send({ type: "FIX", fix, now: Date.now() }),
      // An error only sets the message. The run stays running and the watch stays open, so later
      // fixes still count.
      onError: (code) => send({ type: "GPS_ERROR", code }),
    });
    // Without a watch the run goes on as a timer: elapsed time grows while the distance stays 0,
    // and the message tells the user why.
    if (!stopWatch) send({ type: "GPS_UNAVAILABLE" });
    return () => {
      clearInterval(timer);
      // Optional because there is nothing to stop when the service gave no watch.
      stopWatch?.();
    };
  }, [running]);

  // Used by the frame's close action. The start and summary screens leave without a question; a
  // running or paused run asks first, and a refusal changes nothing.
  const close = () => {
    if (run.status === "running" || run.status === "paused") {
      if (!confirmWithUser("¿Abandonar el entrenamiento?")) return;
      // Ends the run before leaving, so that timer and watch are released through the effect even
      // if the parent keeps this component mounted. Nothing is saved on this path.
      send({ type: "FINISH", now: Date.now() });
    }
    onClose();
  };
  // Running and paused share the live screen, which tells them apart itself. Every status other
  // than idle and done lands there.
  const view = run.status === "idle" ? "start" : run.status === "done" ? "summary" : "live";

  return (
    <LiveRunFrame onClose={close}>
      {view === "start" ? (
        <StartScreen
          gpsError={run.gpsError}
          onStart={() => send({ type: "START", now: Date.now() })}
        />
      ) : view === "live" ? (
        <LiveScreen
          run={run}
          weight={weight}
          onPauseOrResume={() => send({ type: running ? "PAUSE" : "START", now: Date.now() })}
          onFinish={() => send({ type: "FINISH", now: Date.now() })}
        />
      ) : (
        <SummaryScreen
          run={run}
          weight={weight}
          onSave={() => {
            // Built from the final state at the moment of the tap; elapsed time and distance no
            // longer change once the status is done.
            onSave(liveRunWorkout(run, weight));
            // Calls the prop directly: the run is already done, so the question in `close` has no
            // place here.
            onClose();
          }}
          onDiscard={onClose}
        />
      )}
    </LiveRunFrame>
  );
}

/**
 * Rendered by both the start and the live screen; null or an empty text leaves no element behind,
 * so no empty alert is announced.
 */
function GpsError({ text }: { text: string | null }) {
  return text ? (
    <p className="live-error" role="alert">
      {text}
    </p>
  ) : null;
}

/**
 * `as const` keeps each entry a pair, which lets the list destructure it with known types. The
 * first item of each pair is also the React key and has to stay unique.
 */
const START_FEATURES = [
  ["GPS", "Alta precisión"],
  ["Ritmo", "En tiempo real"],
  ["Kcal", "Estimadas"],
] as const;

function StartScreen({ gpsError, onStart }: { gpsError: string | null; onStart: () => void }) {
  return (
    <div className="live-start">
      <span className="live-start__icon" aria-hidden="true">
        <Play size={44} />
      </span>
      <h3 className="live-start__title">Entrenar ahora</h3>
      <p className="live-start__text">
        GPS + podómetro activos. Se registrará tu distancia, ritmo, kcal y un split cada 200m.
      </p>
      <GpsError text={gpsError} />
      <ul className="live-start__features">
        {START_FEATURES.map(([name, detail]) => (
          <li key={name} className="live-start__feature">
            <span className="live-start__feature-name">{name}</span>
            <span className="live-start__feature-detail">{detail}</span>
          </li>
        ))}
      </ul>
      <button type="button" className="live-button live-button--go" onClick={onStart}>
        Iniciar entrenamiento
      </button>
    </div>
  );
}

/**
 * Draws a running or paused run and keeps no state of its own. Resuming is sent as START, since
 * the reducer accepts that event from paused as well as idle.
 */
function LiveScreen({
  run,
  weight,
  onPauseOrResume,
  onFinish,
}: {
  run: LiveRunState;
  weight: number;
  onPauseOrResume: () => void;
  onFinish: () => void;
}) {
  const running = run.status === "running";
  // Worked out anew at each draw from the totals. The kcal follow the average speed of the whole
  // run, so they can move by a band: 1 km at 70 kg gives 82 after 10 min (6 km/h) but 59 after
  // 10.1 min.
  const { kcal, averagePace } = runFigures(run, weight);
  // Value and unit come as a pair because the unit changes with the distance: 0.53 km reads 530 m,
  // 1.2 km reads 1.20 km.
  const distance = distanceReading(run.distance);
  // Undefined until the first split closes, which hides the whole section of recent splits.
  const newest = run.splits[run.splits.length - 1];
  return (
    <div className="live-run">
      <h3 className={running ? "live-run__status" : "live-run__status live-run__status--paused"}>
        {running ? "EN MARCHA" : "PAUSADO"}
      </h3>
      <p className="live-run__clock">{formatDuration(run.elapsed)}</p>
      {run.accuracy !== null && run.accuracy > 0 ? (
        <p className="live-run__accuracy">GPS ±{run.accuracy}m</p>
      ) : null}
      <GpsError text={run.gpsError} />
      <div className="live-tiles">
        <LiveStatTile
          icon={MapPin}
          color="green"
          value={distance.value}
          unit={distance.unit}
          label="Distancia"
        />
        <LiveStatTile
          icon={Zap}
          color="orange"
          value={formatPace(run.currentPace)}
          unit="/km"
          label="Ritmo actual"
        />
        <LiveStatTile
          icon={Gauge}
          color="blue"
          value={formatPace(averagePace)}
          unit="/km"
          label="Ritmo medio"
        />
        <LiveStatTile
          icon={Flame}
          color="rose"
          value={String(kcal)}
          unit="kcal"
          label="Estimadas"
        />
      </div>
      {newest ? (
        <section className="live-recent" aria-label="Splits">
          <p className="live-recent__caption">Último split · {formatPace(newest.paceMinKm)}/km</p>
          <ol className="live-recent__chips">
            {run.splits
              .slice(-MAX_CHIPS)
              .reverse()
              .map((split) => (
                <li key={split.distanceKm} className="live-chip">
                  <span className="live-chip__pace">{formatPace(split.paceMinKm)}</span>
                  <span className="live-chip__km">{formatFixed(split.distanceKm, 1)}km</span>
                </li>
              ))}
          </ol>
        </section>
      ) : null}
      <div className="live-controls">
        <button
          type="button"
          className={running ? "live-button live-button--pause" : "live-button live-button--go"}
          onClick={onPauseOrResume}
        >
          {running ? <Pause size={20} aria-hidden="true" /> : <Play size={20} aria-hidden="true" />}
          {running ? "Pausa" : "Continuar"}
        </button>
        <button
          type="button"
          className={
            running ? "live-button live-button--stop-narrow" : "live-button live-button--stop"
          }
          aria-label={running ? "Terminar" : undefined}
          onClick={onFinish}
        >
          <Square size={18} aria-hidden="true" />
          {running ? null : "Terminar"}
        </button>
      </div>
    </div>
  );
}

/**
 * Shown only once the run is done. It has the same totals as the live screen to work from, now
 * fixed, and leaves saving and closing to its parent.
 */
function SummaryScreen({
  run,
  weight,
  onSave,
  onDiscard,
}: {
  run: LiveRunState;
  weight: number;
  onSave: () => void;
  onDiscard: () => void;
}) {
  const { kcal, averagePace } = runFigures(run, weight);
  const duration = formatDuration(run.elapsed);
  // Two different blanks can come out: null when no speed was ever measured, shown as "--", and
  // "--:--" when the top speed is too slow, as at 0.6 km/h, which would be 100 min/km.
  const bestPace = bestPaceText(run.maxSpeed);
  // The label of each pair is also its React key, so two tiles must not share one.
  const tiles: [string, string][] = [
    ["Tiempo", duration],
    ["Ritmo medio", averagePace === null ? "--" : `${formatPace(averagePace)}/km`],
    ["Ritmo máx", bestPace === null ? "--" : `${bestPace}/km`],
    ["Velocidad máx", run.maxSpeed > 0 ? `${formatFixed(run.maxSpeed, 1)} km/h` : "--"],
    ["Kcal estimadas", String(kcal)],
    ["Splits 200m", String(run.splits.length)],
  ];
  return (
    <div className="live-summary">
      <section className="live-summary__card">
        <h3 className="live-summary__title">Resumen</h3>
        <p className="live-summary__km">{formatFixed(run.distance, 2)} km</p>
        <p className="live-summary__line">
          {duration} · {kcal} kcal estimadas
        </p>
      </section>
      <dl className="live-summary__tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="live-summary__tile">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <SplitPaceChart splits={run.splits} />
      {run.splits.length > 0 ? <SplitDetail splits={run.splits} /> : null}
      <button type="button" className="live-button live-button--go" onClick={onSave}>
        Guardar entrenamiento
      </button>
      <button type="button" className="live-button live-button--quiet" onClick={onDiscard}>
        Descartar
      </button>
    </div>
  );
}

/**
 * Keyed by the results of `splitTrend`, which also end the row's class name; a new trend needs a
 * text here and a style.
 */
const TREND_TEXTS = { faster: "▲ más rápido", slower: "▼ más lento", same: "—" } as const;

function SplitDetail({ splits }: { splits: readonly LiveRunSplit[] }) {
  // One generated id names both the section and the scroll region, and stays unique if the list is
  // ever drawn twice on a page.
  const titleId = useId();
  return (
    <section className="live-detail" aria-labelledby={titleId}>
      <h4 id={titleId} className="live-detail__title">
        Detalle de splits
      </h4>
      <ScrollRegion className="live-detail__scroll" aria-labelledby={titleId} role="group">
        <ol className="live-detail__list">
          {splits.map((split, i) => {
            // For the first split `splits[-1]` is undefined, which counts as "same" and shows the
            // dash. The row's mark comes from the index and not the measured distance, so a split
            // closed at 0.21 km still reads 200m.
            const trend = splitTrend(split.paceMinKm, splits[i - 1]?.paceMinKm);
            return (
              <li key={split.distanceKm} className="live-detail__row">
                <span className="live-detail__mark">{splitMark(i, "km")}</span>
                <span className="live-detail__pace">{formatPace(split.paceMinKm)}/km</span>
                <span className={`live-detail__trend live-detail__trend--${trend}`}>
                  {TREND_TEXTS[trend]}
                </span>
              </li>
            );
          })}
        </ol>
      </ScrollRegion>
    </section>
  );
}
