import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { signedIn } from "../../test/storeFixtures";
import { createAppStore } from "./createAppStore";
import { StoreProvider, shallowEqual, useStoreSelector } from "./StoreProvider";

const draws: string[] = [];

function XpBadge() {
  const { xp, language } = useStoreSelector(
    (s) => ({ xp: s.xp, language: s.language }),
    shallowEqual,
  );
  draws.push(`${xp}/${language}`);
  return <output>{xp}</output>;
}

describe("useStoreSelector", () => {
  it("redraws a screen only when what it reads changes", () => {
    const store = createAppStore(signedIn());
    render(
      <StoreProvider store={store}>
        <XpBadge />
      </StoreProvider>,
    );
    const before = draws.length;
    act(() => store.dispatch({ type: "SET_TAB", tab: "reto" }));
    act(() => store.dispatch({ type: "TOGGLE_NOTIFICATIONS" }));
    expect(draws).toHaveLength(before);
    act(() => store.dispatch({ type: "MARK_DAILY", key: "water", xp: 15 }));
    expect(draws.length).toBe(before + 1);
    expect(screen.getByRole("status")).toHaveTextContent(String(store.getState().xp));
  });
});

describe("shallowEqual", () => {
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: [] }, false],
    [null, null, true],
    [1, 1, true],
    [{ a: 1 }, null, false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
