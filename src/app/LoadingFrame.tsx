import { useId } from "react";
import { BottomSheet } from "../core/ui/BottomSheet";
import { FullScreenSheet } from "../core/ui/FullScreenSheet";
import type { SheetFrame } from "./overlayFrames";

const LOADING = "Cargando…";

function Placeholder() {
  return (
    <div className="loading-frame" aria-busy="true">
      <span className="loading-frame__bar" aria-hidden="true" />
      <span className="loading-frame__bar" aria-hidden="true" />
      <span className="loading-frame__bar loading-frame__bar--short" aria-hidden="true" />
    </div>
  );
}

/** The sheet's own frame, empty, while its code loads: the tap shows at once. */
export function LoadingFrame({ frame, onClose }: { frame: SheetFrame; onClose: () => void }) {
  const titleId = useId();
  if (frame === "full") {
    return (
      <FullScreenSheet title={LOADING} onClose={onClose}>
        <Placeholder />
      </FullScreenSheet>
    );
  }
  return (
    <BottomSheet onClose={onClose} labelledBy={titleId}>
      <h2 id={titleId} className="loading-frame__title">
        {LOADING}
      </h2>
      <Placeholder />
    </BottomSheet>
  );
}
