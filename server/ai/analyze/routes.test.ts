/*
 * Sends pictures to the analyze-workout route and compares whole JSON answers, first through the
 * full server with the built-in OCR, then through the plugin alone where a test needs its own time
 * limits or engine. The model tests point the settings at a local HTTP server whose next reply
 * each test sets beforehand. Successful answers hold only data, and failures repeat one Spanish
 * text in three places. Engines created here are closed here, because the plugin closes only an
 * engine it made itself.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHOTO_BODY_LIMIT } from "../../app";
import { installErrorHandlers } from "../../http/errors";
import { loadSettings } from "../../settings";
import { buildQuickServer } from "../../test/quickServer";
import { createOcrEngine } from "./ocrEngine";
import { analyzeWorkoutRoutes } from "./routes";
import { renderScreen, type ScreenFormat, TEST_SCREENS, toDataUrl } from "./testScreens";

const URL = "/api/ai/analyze-workout";
/**
 * The high rate limit keeps the many requests of one suite from ending in 429; the limit test
 * overrides it with 2.
 */
const BASE_ENV = { STATIC_DIR: "/nonexistent", AI_RATE_LIMIT: "1000" };

/**
 * Uses inject, so no port is opened. The object payload is serialised as JSON with the matching
 * content type.
 */
function post(app: FastifyInstance, image: string, headers: Record<string, string> = {}) {
  return app.inject({ method: "POST", url: URL, payload: { image }, headers });
}

/**
 * An index outside TEST_SCREENS throws here, so a wrong test number does not turn into a confusing
 * answer from the route.
 */
async function screenUrl(index: number, format: ScreenFormat = "png"): Promise<string> {
  const screen = TEST_SCREENS[index];
  if (!screen) throw new Error(`no screen ${index}`);
  return toDataUrl(await renderScreen(screen, format), `image/${format}`);
}

/**
 * toEqual also rejects additional fields, so a failure must carry exactly these three copies of
 * its text.
 */
function expectFailure(body: unknown, text: string) {
  expect(body).toEqual({ data: { error: text }, error: text, message: text });
}

describe("analyze-workout with the built-in OCR", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildQuickServer(BASE_ENV);
  });
  afterAll(() => app.close());

  // The number is a position in TEST_SCREENS, so reordering that list changes what these names
  // describe. Between them the cases cover all three formats renderScreen can draw.
  it.each<[string, number, ScreenFormat]>([
    ["a dark watch summary (PNG)", 0, "png"],
    ["a treadmill console (WebP)", 1, "webp"],
    ["a phone summary in miles (JPEG)", 2, "jpeg"],
    ["a Spanish walk summary (PNG)", 3, "png"],
    ["a full-size phone screen with a table of splits (PNG)", 4, "png"],
  ])("reads every field of %s", async (_name, index, format) => {
    const res = await post(app, await screenUrl(index, format));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: TEST_SCREENS[index]?.expected });
  });

  it("is open and ignores a bearer token it cannot check", async () => {
    const res = await post(app, await screenUrl(3), { authorization: "Bearer not-a-real-token" });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.km).toBe(6.42);
  });

  // The picture decodes and holds readable words, so the request gets past decoding and is refused
  // only because hasWorkoutValues finds nothing.
  it("answers a picture without workout values with the no-data error", async () => {
    const blank = await sharp({
      create: { width: 600, height: 900, channels: 3, background: "#f4f4f4" },
    })
      .composite([
        {
          input: Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200"><text x="40" y="120" font-family="DejaVu Sans" font-size="48">Hello there</text></svg>',
          ),
          top: 300,
          left: 0,
        },
      ])
      .png()
      .toBuffer();
    const res = await post(app, toDataUrl(blank, "image/png"));
    expect(res.statusCode).toBe(422);
    expectFailure(res.json(), "No se pudieron extraer datos de la imagen");
  });

  it("answers a picture that cannot be decoded with 422", async () => {
    const png = await renderScreen(TEST_SCREENS[0] as (typeof TEST_SCREENS)[0]);
    // The first 64 bytes keep the PNG signature and header, so the data is still recognised as an
    // image and fails later, in decoding. That is why 422 is expected here and not 415.
    const broken = Buffer.concat([png.subarray(0, 64), Buffer.alloc(4000, 7)]);
    const res = await post(app, toDataUrl(broken, "image/png"));
    expect(res.statusCode).toBe(422);
    expectFailure(res.json(), "No se pudo leer la imagen. Prueba con otra captura.");
  });

  // Each case builds its request in a function, so the screen and the oversized string are made
  // only when that case runs. The "A" run is already as long as the body limit, and the JSON and
  // data URL prefix around it push the body over.
  it.each<[string, () => Promise<{ payload: string; type?: string }>, number, string]>([
    [
      "text with an image media type",
      async () => ({
        payload: JSON.stringify({
          image: toDataUrl(Buffer.from("just some text, no picture"), "image/png"),
        }),
      }),
      415,
      "El archivo no es una imagen compatible. Usa una captura PNG, JPEG, WebP o GIF.",
    ],
    [
      "a picture under a non-image media type",
      async () => ({
        payload: JSON.stringify({
          image: (await screenUrl(0)).replace("image/png", "application/pdf"),
        }),
      }),
      415,
      "El archivo no es una imagen compatible. Usa una captura PNG, JPEG, WebP o GIF.",
    ],
    [
      "a body without an image",
      async () => ({ payload: JSON.stringify({ picture: "x" }) }),
      400,
      "No se recibió ninguna imagen.",
    ],
    [
      "a body that is not JSON",
      async () => ({ payload: "{image:" }),
      400,
      "El cuerpo de la petición no es un JSON válido.",
    ],
    [
      "a body over 12 MB",
      async () => ({
        payload: JSON.stringify({ image: `data:image/png;base64,${"A".repeat(PHOTO_BODY_LIMIT)}` }),
      }),
      413,
      "La imagen es demasiado grande (máximo 9 MB). Prueba con una captura más pequeña.",
    ],
    [
      "a raw picture instead of JSON",
      async () => ({ payload: "raw", type: "image/png" }),
      415,
      "El archivo no es una imagen compatible. Usa una captura PNG, JPEG, WebP o GIF.",
    ],
  ])("refuses %s", async (_name, make, status, text) => {
    const { payload, type = "application/json" } = await make();
    // Calls inject directly instead of post, because the payload must arrive as the exact string
    // given: post would wrap it in valid JSON with the right content type.
    const res = await app.inject({
      method: "POST",
      url: URL,
      payload,
      headers: { "content-type": type },
    });
    expect(res.statusCode).toBe(status);
    expectFailure(res.json(), text);
  });
});

describe("analyze-workout limits", () => {
  it("limits requests per address with a Spanish message", async () => {
    // With a limit of 2, the first two requests reach the handler and get 415, and the third gets
    // 429. Refused pictures therefore count too, and the test needs no OCR run.
    const app = await buildQuickServer({ ...BASE_ENV, AI_RATE_LIMIT: "2" });
    const statuses: number[] = [];
    let last: unknown;
    for (let i = 0; i < 3; i++) {
      const res = await post(app, "data:image/png;base64,AAAA");
      statuses.push(res.statusCode);
      last = res.json();
    }
    // Closed before the assertions, so a failed expectation does not leave the server open.
    await app.close();
    expect(statuses).toEqual([415, 415, 429]);
    expectFailure(last, "Demasiadas peticiones. Espera un momento y vuelve a intentarlo.");
  });
});

interface FakeModel {
  url: string;
  /** What the next request gets: a status, a message content or a raw body, and a delay. */
  reply: { status?: number; content?: string; raw?: string; delayMs?: number };
  requests: { url: string; headers: http.IncomingHttpHeaders; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

async function startFakeModel(): Promise<FakeModel> {
  const fake: FakeModel = {
    url: "",
    reply: {},
    requests: [],
    // Open connections are dropped first, since server.close calls back only once they have all
    // ended, and a kept-alive or delayed one would hold up the teardown.
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  const server = http.createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => {
      text += chunk;
    });
    req.on("end", () => {
      fake.requests.push({ url: req.url ?? "", headers: req.headers, body: JSON.parse(text) });
      // Read when the request has fully arrived, so reply must be set before posting. An empty
      // reply means status 200 with "{}" as the message content; raw, when given, replaces the
      // whole completion body.
      const { status = 200, content = "{}", raw, delayMs = 0 } = fake.reply;
      setTimeout(() => {
        // In the late-answer case the caller gives up after 1000 ms while the reply waits 3000 ms,
        // so the connection may be gone by now.
        if (res.destroyed) return;
        res.writeHead(status, { "content-type": "application/json" });
        res.end(raw ?? JSON.stringify({ choices: [{ message: { role: "assistant", content } }] }));
      }, delayMs);
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  return fake;
}

describe("analyze-workout with a vision model", () => {
  let fake: FakeModel;
  let app: FastifyInstance;
  const engine = createOcrEngine();
  beforeAll(async () => {
    // Must come before loadSettings, which needs the model's address.
    fake = await startFakeModel();
    const settings = loadSettings({
      ...BASE_ENV,
      AI_API_URL: fake.url,
      AI_API_KEY: "test-key",
      AI_VISION_MODEL: "vision-small",
    });
    // The plugin on its own, to shorten the model's time limit.
    app = Fastify();
    installErrorHandlers(app);
    await app.register(analyzeWorkoutRoutes, {
      prefix: "/api",
      settings,
      bodyLimit: PHOTO_BODY_LIMIT,
      modelTimeoutMs: 1000,
      engine,
    });
  });
  // The app goes first, so no request is still using the engine or the model when they close.
  afterAll(async () => {
    await app.close();
    await engine.close();
    await fake.close();
  });

  it("answers with what the model read and sends it the picture as a data URL", async () => {
    // These values differ from those drawn on the treadmill screen (7.5 km against 5.3), so
    // getting them back proves the answer came from the model and not from the OCR.
    const read = {
      km: 7.5,
      time_minutes: 40,
      avg_pace: "5:20",
      avg_hr: 140,
      kcal: 500,
      title: "Rodaje",
    };
    fake.reply = { content: JSON.stringify(read) };
    // Cleared so that the first recorded request is the one this test sends.
    fake.requests = [];
    const res = await post(app, await screenUrl(1, "webp"));
    expect(res.json()).toEqual({ data: read });
    const [request] = fake.requests;
    expect(request?.url).toBe("/v1/chat/completions");
    expect(request?.headers.authorization).toBe("Bearer test-key");
    expect(request?.body.model).toBe("vision-small");
    expect(request?.body.response_format).toEqual({ type: "json_object" });
    // The messages are searched as one string, so the test does not depend on where the picture
    // sits in them. A WebP is posted and a JPEG expected, so the picture must be re-encoded on the
    // way.
    const image = JSON.stringify(request?.body.messages).match(
      /data:image\/jpeg;base64,[A-Za-z0-9+/=]+/,
    );
    expect(image).not.toBeNull();
  });

  // The reply is wrapped in a code fence and uses a decimal comma. The pace of 8:18 per mile is
  // 498 s, and 498 / 1.609344 is about 309 s, or 5:09 per km. The heart rate of 400 and the null
  // kcal are left out of the answer.
  it("checks the model's values like its own: converts, rounds and drops the impossible", async () => {
    fake.reply = {
      content:
        '```json\n{"km": "10,2", "time_minutes": 52.5, "avg_pace": "8:18 /mi", "avg_hr": 400, "kcal": null, "title": null}\n```',
    };
    const res = await post(app, await screenUrl(0));
    expect(res.json()).toEqual({
      data: { km: 10.2, time_minutes: 52.5, avg_pace: "5:09", title: "Carrera" },
    });
  });

  // Every case must give the same full answer as the OCR alone, with status 200, so a failing
  // model stays invisible to the client. A title without any values also counts as no answer.
  it.each<[string, FakeModel["reply"]]>([
    ["a failure status", { status: 500, raw: '{"error":"overloaded"}' }],
    ["an answer that is not JSON", { content: "The distance is ten kilometres." }],
    ["an answer of the wrong shape", { content: '{"km": "far", "avg_hr": "high"}' }],
    ["an answer without values", { content: '{"km": null, "time_minutes": null, "title": "Run"}' }],
    ["a body that is no completion", { raw: "<html>gateway</html>" }],
    ["no answer in time", { content: '{"km": 3}', delayMs: 3000 }],
  ])("falls back to the OCR on %s", async (_name, reply) => {
    fake.reply = reply;
    const res = await post(app, await screenUrl(3));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: TEST_SCREENS[3]?.expected });
  });
});

describe("analyze-workout time limit", () => {
  it("answers 504 without the words the app reads as a lost connection, then recovers", async () => {
    const settings = loadSettings(BASE_ENV);
    const engine = createOcrEngine();
    // Both apps share one engine, so the second request shows what state the first one left it in.
    const build = async (timeoutMs: number) => {
      const app = Fastify();
      installErrorHandlers(app);
      await app.register(analyzeWorkoutRoutes, {
        prefix: "/api",
        settings,
        bodyLimit: PHOTO_BODY_LIMIT,
        timeoutMs,
        engine,
      });
      return app;
    };
    // Five milliseconds run out before a picture can be read; the other app has ample time.
    const hurried = await build(5);
    const patient = await build(20_000);
    try {
      const image = await screenUrl(0);
      const late = await post(hurried, image);
      expect(late.statusCode).toBe(504);
      expect(late.json().message).toMatch(/tardado demasiado/);
      expect(late.body.toLowerCase()).not.toMatch(/timeout|abort/);
      // The worker that ran out of time was replaced: the next picture is read.
      const next = await post(patient, image);
      expect(next.json()).toEqual({ data: TEST_SCREENS[0]?.expected });
    } finally {
      // Both apps are closed before the engine they share, even when an assertion fails.
      await hurried.close();
      await patient.close();
      await engine.close();
    }
  });
});

describe("analyze-workout reader start", () => {
  it("starts the reading worker once the server listens, not before and not on inject", async () => {
    let warmed = 0;
    // Only counts calls to warm, so no real worker starts and the result depends on the plugin's
    // hook alone.
    const engine = {
      workers: 1,
      read: async () => "",
      warm: async () => {
        warmed += 1;
      },
      close: async () => {},
    };
    const served = Fastify();
    await served.register(analyzeWorkoutRoutes, {
      settings: loadSettings(BASE_ENV),
      bodyLimit: PHOTO_BODY_LIMIT,
      engine,
    });
    // ready loads the plugin as inject would, but does not run onListen hooks, so the count must
    // still be 0.
    await served.ready();
    expect(warmed).toBe(0);
    await served.listen({ port: 0, host: "127.0.0.1" });
    try {
      // Polled, because the hook starts the worker in the background and listen may resolve before
      // warm has been called.
      await expect.poll(() => warmed).toBe(1);
    } finally {
      await served.close();
    }
  });
});
