import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../core/store/StoreProvider";
import { renderWithStore } from "../test/renderWithStore";
import { ScreenSlot } from "./OverlaySlot";
import { SHELL_SCREENS } from "./overlayScreens";
import { prefetchWhenIdle } from "./prefetchScreens";

describe("on-demand sheets", () => {
  it("show their frame at the tap while their code loads, then the sheet in its place", async () => {
    const onClose = vi.fn();
    const view = renderWithStore(
      <ScreenSlot name="ExploreChallengesSheet" props={{ onClose }} onFail={onClose} />,
    );
    expect(screen.getByRole("dialog", { name: "Cargando…" })).toBeInTheDocument();
    const sheet = await screen.findByRole("dialog", { name: "Explorar retos" });
    expect(screen.queryByRole("dialog", { name: "Cargando…" })).not.toBeInTheDocument();
    // Drawn again with new props, it is the same sheet, not a new one that lost its state.
    const again = vi.fn();
    view.rerender(
      <StoreProvider store={view.store}>
        <ScreenSlot name="ExploreChallengesSheet" props={{ onClose: again }} onFail={again} />
      </StoreProvider>,
    );
    expect(screen.getByRole("dialog", { name: "Explorar retos" })).toBe(sheet);
  });

  it("draw at once, with no frame first, once fetched in an idle moment", async () => {
    vi.useFakeTimers();
    try {
      const cancel = prefetchWhenIdle(["NotificationsSheet"]);
      expect(SHELL_SCREENS.NotificationsSheet?.loaded).toBeNull();
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      cancel();
    } finally {
      vi.useRealTimers();
    }
    await SHELL_SCREENS.NotificationsSheet?.preload();
    renderWithStore(<ScreenSlot name="NotificationsSheet" props={{}} />);
    expect(screen.queryByRole("dialog", { name: "Cargando…" })).not.toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
