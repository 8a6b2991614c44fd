// The demo run of `?testHealthConnect=1`: the switch is read once when the app loads, before the
// address is cleaned of its invite codes.

export function readDemoSwitch(search: string | undefined): boolean {
  try {
    return new URLSearchParams(search ?? "").get("testHealthConnect") === "1";
  } catch {
    return false;
  }
}

export const TEST_HEALTH_CONNECT: boolean = readDemoSwitch(globalThis.location?.search);
