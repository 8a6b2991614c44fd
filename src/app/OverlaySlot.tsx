import { Component, type ComponentType, type ReactNode, Suspense } from "react";
import { LoadingFrame } from "./LoadingFrame";
import { retryFailedScreens } from "./lazyScreen";
import { SCREEN_FRAMES } from "./overlayFrames";
import { SHELL_SCREENS } from "./overlayScreens";
import type { ShellScreenName, ShellScreenProps } from "./overlayTable";

/**
 * A screen that fails to load or draw shows nothing and, where it can, closes itself; it can be
 * opened again, and one left in place (a tab) is drawn again once the network is back.
 */
class OverlayBoundary extends Component<
  { onFail?: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  override componentDidMount() {
    window.addEventListener("online", this.retry);
  }

  override componentWillUnmount() {
    window.removeEventListener("online", this.retry);
  }

  override componentDidCatch(error: unknown) {
    console.error("[ZV] A screen failed to open:", error);
    retryFailedScreens();
    this.props.onFail?.();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const noop = () => {};

export interface ScreenSlotProps<K extends ShellScreenName> {
  name: K;
  props: ShellScreenProps[K];
  onFail?: () => void;
}

/**
 * The registered screen of that name, loaded on demand, its sheet's frame showing meanwhile;
 * nothing while it is not built yet.
 */
export function ScreenSlot<K extends ShellScreenName>({ name, props, onFail }: ScreenSlotProps<K>) {
  const Screen = SHELL_SCREENS[name] as ComponentType<ShellScreenProps[K]> | null;
  if (!Screen) return null;
  const frame = SCREEN_FRAMES[name];
  return (
    <OverlayBoundary onFail={onFail}>
      <Suspense fallback={frame ? <LoadingFrame frame={frame} onClose={onFail ?? noop} /> : null}>
        <Screen {...(props as ShellScreenProps[K] & object)} />
      </Suspense>
    </OverlayBoundary>
  );
}

/** An overlay on its drawing layer; empty while its screen is not built yet. */
export function OverlaySlot<K extends ShellScreenName>({
  layer,
  ...slot
}: ScreenSlotProps<K> & { layer: number }) {
  if (!SHELL_SCREENS[slot.name]) return null;
  return (
    <div className="overlay-layer" style={{ zIndex: layer }} data-screen={slot.name}>
      <ScreenSlot {...(slot as ScreenSlotProps<K>)} />
    </div>
  );
}
