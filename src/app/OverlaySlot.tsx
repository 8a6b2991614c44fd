import { Component, type ComponentType, type ReactNode, Suspense, useMemo } from "react";
import { LoadingFrame } from "./LoadingFrame";
import { SCREEN_FRAMES } from "./overlayFrames";
import { SHELL_SCREENS, type ShellScreen } from "./overlayScreens";
import type { ShellScreenName, ShellScreenProps } from "./overlayTable";

/** A screen that fails to load or draw shows nothing and, where it can, closes itself. */
class OverlayBoundary extends Component<
  { onFail?: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error("[ZV] A screen failed to open:", error);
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
  const registered = SHELL_SCREENS[name] as ShellScreen<ShellScreenProps[K]>;
  // Chosen once while the slot shows this screen: swapping the loading wrapper for the loaded
  // screen later would draw it anew and lose what the user was doing in it.
  const Screen = useMemo<ComponentType<ShellScreenProps[K]> | null>(
    () => (registered ? (registered.loaded ?? registered) : null),
    [registered],
  );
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
