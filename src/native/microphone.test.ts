import { afterEach, describe, expect, it, vi } from "vitest";
import { browserMicrophone } from "./microphone";

/** A stream whose tracks record whether they were stopped. */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return {
    stream: { getTracks: () => tracks } as unknown as MediaStream,
    released: () => tracks.every((t) => t.stop.mock.calls.length > 0),
  };
}

/** A recorder that hands over `chunks` when stopped, like the platform's. */
function recorderClass(chunks: Blob[], mimeType = "audio/webm;codecs=opus") {
  return class extends EventTarget {
    static made: { timeslice: unknown }[] = [];
    state: "inactive" | "recording" = "inactive";
    mimeType = mimeType;
    start(timeslice?: number) {
      this.state = "recording";
      (this.constructor as unknown as { made: unknown[] }).made.push({ timeslice });
    }
    stop() {
      this.state = "inactive";
      for (const data of chunks)
        this.dispatchEvent(Object.assign(new Event("dataavailable"), { data }));
      this.dispatchEvent(new Event("stop"));
    }
  };
}

function withPlatform(getUserMedia: (() => Promise<MediaStream>) | undefined, recorder?: unknown) {
  vi.stubGlobal("navigator", {
    ...navigator,
    mediaDevices: getUserMedia ? { getUserMedia } : undefined,
  });
  vi.stubGlobal("MediaRecorder", recorder);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browserMicrophone", () => {
  it("records one clip of the recorder's own type and releases the microphone on stop", async () => {
    const { stream, released } = fakeStream();
    const Recorder = recorderClass([new Blob(["ab"]), new Blob([]), new Blob(["c"])]);
    const getUserMedia = vi.fn(async () => stream);
    withPlatform(getUserMedia, Recorder);

    const recording = await browserMicrophone.start();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(Recorder.made).toEqual([{ timeslice: undefined }]);
    expect(released()).toBe(false);

    const clip = await recording?.stop();
    expect(clip?.type).toBe("audio/webm;codecs=opus");
    expect(clip?.size).toBe(3);
    expect(released()).toBe(true);
  });

  it("labels a clip audio/webm when the recorder names no type, and gives null for no data", async () => {
    withPlatform(async () => fakeStream().stream, recorderClass([new Blob(["x"])], ""));
    expect((await (await browserMicrophone.start())?.stop())?.type).toBe("audio/webm");

    withPlatform(async () => fakeStream().stream, recorderClass([]));
    await expect((await browserMicrophone.start())?.stop()).resolves.toBeNull();
  });

  it("drops the clip and releases the microphone on cancel", async () => {
    const { stream, released } = fakeStream();
    withPlatform(async () => stream, recorderClass([new Blob(["ab"])]));
    const recording = await browserMicrophone.start();
    recording?.cancel();
    expect(released()).toBe(true);
    await expect(recording?.stop()).resolves.toBeNull();
  });

  it.each<[string, (() => Promise<MediaStream>) | undefined, unknown]>([
    [
      "a refused permission",
      () => Promise.reject(new DOMException("no", "NotAllowedError")),
      recorderClass([]),
    ],
    ["no microphone access at all", undefined, recorderClass([])],
    ["no recorder on the platform", async () => fakeStream().stream, undefined],
  ])("answers null for %s", async (_case, getUserMedia, recorder) => {
    withPlatform(getUserMedia, recorder);
    await expect(browserMicrophone.start()).resolves.toBeNull();
  });

  it("releases the stream when the recorder cannot be made", async () => {
    const { stream, released } = fakeStream();
    withPlatform(
      async () => stream,
      class {
        constructor() {
          throw new Error("unsupported");
        }
      },
    );
    await expect(browserMicrophone.start()).resolves.toBeNull();
    expect(released()).toBe(true);
  });
});
