// Voice capture: the platform's recorder on an audio-only microphone stream. Every way out
// (stop, cancel, a recorder that fails) stops the stream's tracks, so the microphone is
// released and the device's recording indicator goes off.

export const DEFAULT_CLIP_TYPE = "audio/webm";

export interface MicrophoneRecording {
  /** Ends the recording: the clip as recorded, or null when nothing was captured. */
  stop(): Promise<Blob | null>;
  /** Ends the recording and drops what was captured. */
  cancel(): void;
}

export interface Microphone {
  /** A running recording, or null when the microphone cannot be used (refused, missing, no recorder). */
  start(): Promise<MicrophoneRecording | null>;
}

function releaseTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // A track that is already gone holds nothing.
    }
  }
}

function recordingOn(stream: MediaStream, recorder: MediaRecorder): MicrophoneRecording {
  const chunks: Blob[] = [];
  let settle: ((clip: Blob | null) => void) | null = null;
  let dropped = false;
  const ended = new Promise<Blob | null>((resolve) => {
    settle = resolve;
  });
  const finish = () => {
    releaseTracks(stream);
    if (dropped || chunks.length === 0) return settle?.(null);
    // The recorder's own type where it names one, so a clip plays where it was made.
    settle?.(new Blob(chunks, { type: recorder.mimeType || DEFAULT_CLIP_TYPE }));
  };
  recorder.addEventListener("dataavailable", (event) => {
    if (event.data && event.data.size > 0) chunks.push(event.data);
  });
  recorder.addEventListener("stop", finish, { once: true });
  recorder.addEventListener("error", () => {
    dropped = true;
    finish();
  });
  const end = () => {
    if (recorder.state === "inactive") return finish();
    try {
      recorder.stop();
    } catch {
      dropped = true;
      finish();
    }
  };
  // No time slice: the whole clip arrives in one chunk when the recorder stops.
  recorder.start();
  return {
    stop() {
      end();
      return ended;
    },
    cancel() {
      dropped = true;
      end();
    },
  };
}

export const browserMicrophone: Microphone = {
  async start() {
    const devices = globalThis.navigator?.mediaDevices;
    if (typeof devices?.getUserMedia !== "function" || typeof MediaRecorder === "undefined") {
      return null;
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: true });
    } catch {
      return null;
    }
    try {
      return recordingOn(stream, new MediaRecorder(stream));
    } catch {
      releaseTracks(stream);
      return null;
    }
  },
};

let current: Microphone = browserMicrophone;

export function getMicrophone(): Microphone {
  return current;
}

/** Puts another microphone in place (tests); gives back a function that restores the last one. */
export function setMicrophone(microphone: Microphone): () => void {
  const previous = current;
  current = microphone;
  return () => {
    current = previous;
  };
}

/**
 * A microphone for tests: each start gives a recording whose stop yields `clip`; `open` counts
 * the recordings neither stopped nor cancelled, so a test sees the microphone released.
 */
export function createFakeMicrophone(options: { available?: boolean; clip?: Blob | null } = {}) {
  const clip =
    options.clip === undefined ? new Blob(["voz"], { type: DEFAULT_CLIP_TYPE }) : options.clip;
  const fake = {
    available: options.available ?? true,
    starts: 0,
    open: 0,
    cancelled: 0,
    async start(): Promise<MicrophoneRecording | null> {
      fake.starts += 1;
      if (!fake.available) return null;
      fake.open += 1;
      let live = true;
      const close = () => {
        if (live) fake.open -= 1;
        live = false;
      };
      return {
        async stop() {
          const wasLive = live;
          close();
          return wasLive ? clip : null;
        },
        cancel() {
          if (live) fake.cancelled += 1;
          close();
        },
      };
    },
  };
  return fake;
}
