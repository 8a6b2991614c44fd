// Its own file: the English texts must not have been fetched by an earlier test.
import { act, within } from "@testing-library/react";
import { expect, it } from "vitest";
import { STATE_STORAGE_KEY } from "../core/store/persistence";
import { USER } from "../test/storeFixtures";
import { mountApp } from "./mountApp";

it("draws a page saved in English in English from its first drawing", async () => {
  // Saved before mounting, because `mountApp` takes the language from the save before it draws.
  localStorage.setItem(STATE_STORAGE_KEY, JSON.stringify({ user: USER, language: "en" }));
  const root = document.createElement("div");
  document.body.append(root);
  // Awaiting inside `act` covers both the loading of the texts and the drawing after it, so the
  // queries below need no retry.
  await act(async () => mountApp(root));
  const tabs = within(root).getByRole("navigation");
  expect(within(tabs).getByRole("button", { name: "Challenges" })).toBeInTheDocument();
  expect(within(tabs).queryByRole("button", { name: "Retos" })).toBeNull();
  root.remove();
});
