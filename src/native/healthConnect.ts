// Health Connect as the Android web view offers it, under the name `health`. In a browser it is
// absent and reported as unavailable; its calls may reject, and the caller turns that into
// "no session".

export interface HealthRecordRequest {
  access: "read";
  recordType: string;
}

export interface HealthTimeRangeFilter {
  type: "TimeRangeBetween";
  startTime: string;
  endTime: string;
}

export interface HealthConnect {
  /** An Android browser whose page is offered the health interface. */
  isAvailable(): boolean;
  /** The grants, each with its `access`, as the interface answers them. */
  requestPermission(requests: HealthRecordRequest[]): Promise<unknown>;
  /** The records of that type in the range, as the interface answers them. */
  readRecords(
    recordType: string,
    options: { timeRangeFilter: HealthTimeRangeFilter },
  ): Promise<unknown>;
}

interface HealthInterface {
  requestPermission(requests: HealthRecordRequest[]): Promise<unknown>;
  readRecords(recordType: string, options: unknown): Promise<unknown>;
}

export function isAndroidBrowser(
  userAgent: string = globalThis.navigator?.userAgent ?? "",
): boolean {
  return userAgent.toLowerCase().includes("android");
}

/** Android's browser with `health` offered to the page (its mere presence counts). */
export function isHealthConnectAvailable(userAgent?: string, scope: object = globalThis): boolean {
  return isAndroidBrowser(userAgent) && "health" in scope;
}

function healthInterface(): HealthInterface {
  const health = (globalThis as { health?: HealthInterface }).health;
  if (!health) throw new Error("Health Connect no está disponible");
  return health;
}

export const webViewHealthConnect: HealthConnect = {
  isAvailable: () => isHealthConnectAvailable(),
  requestPermission: async (requests) => healthInterface().requestPermission(requests),
  readRecords: async (recordType, options) => healthInterface().readRecords(recordType, options),
};

let current: HealthConnect = webViewHealthConnect;

export function getHealthConnect(): HealthConnect {
  return current;
}

/** Puts another interface in place (tests); gives back a function that restores the last one. */
export function setHealthConnect(health: HealthConnect): () => void {
  const previous = current;
  current = health;
  return () => {
    current = previous;
  };
}

/**
 * An interface for tests answering with the given grants and records (a function may throw);
 * `calls` keeps what was asked, in order.
 */
export function createFakeHealthConnect(
  options: {
    available?: boolean;
    grants?: unknown | (() => unknown);
    records?: unknown | (() => unknown);
  } = {},
) {
  const answer = (value: unknown) => (typeof value === "function" ? value() : value);
  const fake = {
    calls: [] as Array<{ call: string; args: unknown[] }>,
    health: {
      isAvailable: () => options.available ?? true,
      async requestPermission(requests: HealthRecordRequest[]) {
        fake.calls.push({ call: "requestPermission", args: [requests] });
        return "grants" in options ? answer(options.grants) : requests.map((r) => ({ ...r }));
      },
      async readRecords(
        recordType: string,
        rangeOptions: { timeRangeFilter: HealthTimeRangeFilter },
      ) {
        fake.calls.push({ call: "readRecords", args: [recordType, rangeOptions] });
        return "records" in options ? answer(options.records) : [];
      },
    } satisfies HealthConnect,
  };
  return fake;
}
