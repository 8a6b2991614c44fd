import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstallAppButton } from "./InstallAppButton";
import { armInstallOffer, resetInstallOffer } from "./installOffer";

/** A page opened at `search`, and the browser's install offer it may receive. */
function page(search: string) {
  const target = new EventTarget();
  const win = {
    location: { search },
    addEventListener: target.addEventListener.bind(target),
  };
  const offer = () => {
    const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: vi.fn(async () => ({ outcome: "accepted" })),
    });
    act(() => {
      target.dispatchEvent(event);
    });
    return event;
  };
  const installed = () => act(() => void target.dispatchEvent(new Event("appinstalled")));
  return { win, offer, installed };
}

const installButton = () => screen.queryByRole("button", { name: "Instalar la app" });

afterEach(() => resetInstallOffer());

describe("the install offer", () => {
  it("shows nothing until the browser makes its offer, then prompts only on the tap", () => {
    const opened = page("?install=1&c=12");
    armInstallOffer(opened.win);
    render(<InstallAppButton />);
    expect(installButton()).toBeNull();

    const event = opened.offer();
    expect(event.defaultPrevented).toBe(true);
    expect(event.prompt).not.toHaveBeenCalled();
    const button = installButton();
    expect(button).not.toBeNull();

    fireEvent.click(button as HTMLElement);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    // An offer answers one prompt only.
    expect(installButton()).toBeNull();
  });

  it("leaves the browser's own hint alone when the page was not opened to install", () => {
    const opened = page("?ref=ANA123");
    armInstallOffer(opened.win);
    render(<InstallAppButton />);
    const event = opened.offer();
    expect(event.defaultPrevented).toBe(false);
    expect(installButton()).toBeNull();
  });

  it("takes the button away once the app is installed another way", () => {
    const opened = page("?install=1");
    armInstallOffer(opened.win);
    render(<InstallAppButton />);
    opened.offer();
    expect(installButton()).not.toBeNull();
    opened.installed();
    expect(installButton()).toBeNull();
  });
});
