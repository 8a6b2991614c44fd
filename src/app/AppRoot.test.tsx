import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppStore } from "../core/store/createAppStore";
import { STATE_STORAGE_KEY } from "../core/store/persistence";
import { StoreProvider } from "../core/store/StoreProvider";
import { signedIn, USER } from "../test/storeFixtures";
import { AppRoot } from "./AppRoot";
import { PENDING_CHALLENGE_KEY, PENDING_REF_KEY } from "./inviteParams";
import { mountApp } from "./mountApp";

function start(address = "/") {
  window.history.replaceState(null, "", address);
  return render(
    <StoreProvider>
      <AppRoot />
    </StoreProvider>,
  );
}

afterEach(() => {
  document.documentElement.classList.remove("dark");
  window.history.replaceState(null, "", "/");
});

describe("AppRoot", () => {
  it("shows the sign-in screen on a fresh install and the shell with a saved user", async () => {
    const { unmount } = start();
    expect(
      await screen.findByRole("heading", { name: "Entra o crea tu cuenta" }),
    ).toBeInTheDocument();
    unmount();
    localStorage.setItem(STATE_STORAGE_KEY, JSON.stringify({ user: USER, language: "en" }));
    start();
    expect(await screen.findByRole("button", { name: "Challenges" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Progress" }));
    expect(screen.getByRole("button", { name: "Progress" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  it("stores the invite codes and strips the whole query and fragment", () => {
    const entries = window.history.length;
    start("/join?ref=ANAX1234&c=42&install=1&testHealthConnect=1#top");
    expect(localStorage.getItem(PENDING_REF_KEY)).toBe("ANAX1234");
    expect(localStorage.getItem(PENDING_CHALLENGE_KEY)).toBe("42");
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/join");
    expect(window.history.length).toBe(entries);
  });

  it.each([
    ["an empty ref alone", "/?ref=", "?ref="],
    ["no invite parameter", "/?install=1", "?install=1"],
  ])("leaves the address alone with %s", (_case, address, search) => {
    start(address);
    expect(localStorage.getItem(PENDING_REF_KEY)).toBeNull();
    expect(localStorage.getItem(PENDING_CHALLENGE_KEY)).toBeNull();
    expect(window.location.search).toBe(search);
  });

  it("keeps the dark class in step with darkMode", () => {
    const store = createAppStore(signedIn({ darkMode: true }));
    render(
      <StoreProvider store={store}>
        <AppRoot />
      </StoreProvider>,
    );
    expect(document.documentElement).toHaveClass("dark");
    act(() => store.dispatch({ type: "TOGGLE_DARK_MODE" }));
    expect(document.documentElement).not.toHaveClass("dark");
    act(() => store.dispatch({ type: "TOGGLE_DARK_MODE" }));
    expect(document.documentElement).toHaveClass("dark");
  });
});

describe("mountApp", () => {
  it("draws the app into the given element", async () => {
    const root = document.createElement("div");
    document.body.append(root);
    await act(async () => mountApp(root));
    await waitFor(() =>
      expect(root.querySelector("h2")?.textContent).toBe("Entra o crea tu cuenta"),
    );
    root.remove();
  });
});
