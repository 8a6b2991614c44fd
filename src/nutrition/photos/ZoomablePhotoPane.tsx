/*
 * Draws one side of the photo comparison: a pick button while it is empty, otherwise a photo that
 * can be zoomed and dragged. Touches arrive through the native adapter, the photo rules turn them
 * into offsets, and the resulting view becomes a CSS transform on the image. The view lives both
 * in React state, which draws it, and in a ref, which the long-lived touch handlers read.
 */
import { ImagePlus, Plus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { MediaImage } from "../../core/media/MediaImage";
import type { WeightEntry } from "../../core/store/types";
import { getTouchAdapter, type TouchPoint } from "../../native/touch";
import {
  formatShortDate,
  isDoubleTap,
  type Offset,
  panOffset,
  ZOOM_FACTOR,
  zoomOffsetFor,
} from "./photoRules";

export interface ZoomablePhotoPaneProps {
  entry: WeightEntry | null;
  side: "left" | "right";
  onPick: () => void;
}

/**
 * The zoom is either 1 or the zoom factor, with no steps between; the offset is in pixels and
 * applies outside the scale.
 */
interface View {
  zoom: number;
  offset: Offset;
  panning: boolean;
}

const UNZOOMED: View = { zoom: 1, offset: { x: 0, y: 0 }, panning: false };

/** One side of the comparison: a double tap zooms three times, one finger pans. */
export function ZoomablePhotoPane({ entry, side, onPick }: ZoomablePhotoPaneProps) {
  const word = side === "left" ? "Antes" : "Después";
  // The filled pane is a component of its own so that its effect runs when the element exists.
  // Were the hooks here, a pane that began empty would find no element and, with the effect
  // running once, never listen.
  if (!entry) {
    return (
      <button type="button" className="photo-pane photo-pane--empty" onClick={onPick}>
        <span className="photo-pane__plus" aria-hidden="true">
          <Plus size={22} />
        </span>
        <span>{word}</span>
      </button>
    );
  }
  return <ZoomableEntry entry={entry} word={word} onPick={onPick} />;
}

function ZoomableEntry({
  entry,
  word,
  onPick,
}: {
  entry: WeightEntry;
  word: string;
  onPick: () => void;
}) {
  const paneRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(UNZOOMED);
  // The touch handlers are attached once and read the latest view from here.
  const live = useRef({ view, lastStart: null as number | null, pan: null as null | PanStart });
  // Renewed on each render so that the reset button, which only sets state, is also seen by the
  // handlers.
  live.current.view = view;

  useEffect(() => {
    const pane = paneRef.current;
    if (!pane) return;
    const touch = getTouchAdapter();
    // Writes the ref at once, as another touch event may come before React renders again.
    const set = (next: View) => {
      live.current.view = next;
      setView(next);
    };
    // The function returned by listen is the effect's cleanup, so unmounting removes the handlers.
    return touch.listen(pane, {
      onStart(frame) {
        const state = live.current;
        const first = frame.points[0];
        const double = isDoubleTap(frame.time, state.lastStart);
        // Stored after the comparison and for every start, so a third quick tap pairs with the
        // second.
        state.lastStart = frame.time;
        state.pan = null;
        if (double) {
          if (state.view.zoom === 1 && first) {
            set({
              zoom: ZOOM_FACTOR,
              offset: zoomOffsetFor(first, touch.rect(pane)),
              panning: false,
            });
          } else {
            set(UNZOOMED);
          }
          return;
        }
        // A pan needs a zoomed photo and a single finger; it records where both finger and picture
        // began.
        if (state.view.zoom > 1 && first && frame.points.length === 1) {
          state.pan = { point: first, offset: state.view.offset };
          set({ ...state.view, panning: true });
        }
      },
      onMove(frame) {
        const state = live.current;
        if (state.view.zoom === 1) return;
        // Comes before the finger check, so two fingers on a zoomed photo do not scroll the page
        // either.
        frame.preventScroll();
        const finger = frame.points[0];
        if (!state.pan || !finger || frame.points.length !== 1) return;
        // Computed from the pan's start, not the last move, so repeated moves do not add up
        // errors.
        set({ ...state.view, offset: panOffset(state.pan.point, finger, state.pan.offset) });
      },
      onEnd() {
        const state = live.current;
        state.pan = null;
        // Skips the update, and the render, when nothing was being dragged.
        if (state.view.panning) set({ ...state.view, panning: false });
      },
    });
  }, []);

  const zoomed = view.zoom > 1;
  return (
    <div
      ref={paneRef}
      className={zoomed ? "photo-pane photo-pane--zoomed" : "photo-pane"}
      data-testid={`photo-pane-${word}`}
    >
      <MediaImage
        className={view.panning ? "photo-pane__img photo-pane__img--panning" : "photo-pane__img"}
        src={entry.photo}
        alt={`${word}: ${entry.weight} kg`}
        draggable={false}
        style={{
          transform: `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.zoom})`,
        }}
      />
      {zoomed ? (
        <button type="button" className="photo-pane__reset" onClick={() => setView(UNZOOMED)}>
          {ZOOM_FACTOR}× Resetear
        </button>
      ) : (
        <>
          <span className="photo-pane__hint">2× zoom</span>
          <button
            type="button"
            className="photo-pane__pick"
            aria-label={`Cambiar foto: ${word}`}
            onClick={onPick}
          >
            <ImagePlus size={16} aria-hidden="true" />
          </button>
        </>
      )}
      <span className="photo-pane__foot">
        {entry.weight} kg · {formatShortDate(entry.date)}
      </span>
    </div>
  );
}

interface PanStart {
  point: TouchPoint;
  offset: Offset;
}
