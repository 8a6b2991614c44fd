// Inside the Android app: the plug-in is reached by its name.
import { describe, expect, it, vi } from "vitest";

const registered: string[] = [];
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
  registerPlugin: (name: string) => {
    registered.push(name);
    return { name };
  },
}));

describe("the step counter on Android", () => {
  it("uses the StepCounter plug-in", async () => {
    const { getStepCounterPlugin } = await import("./stepCounter");
    expect(getStepCounterPlugin()).toEqual({ name: "StepCounter" });
    expect(registered).toEqual(["StepCounter"]);
  });
});
