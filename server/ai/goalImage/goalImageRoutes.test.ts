import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PHOTO_BODY_LIMIT } from "../../http/limits";
import { FUZZ_TIMEOUT_MS, fuzzRoute, PIXEL } from "../../test/fuzz";
import { call, setupTestServer, signUp } from "../../test/harness";
import { noisePicture } from "../../test/pictures";
import { type FakeChatServer, hang, sendRaw, startFakeChatServer } from "../fakeChatServer";
import { GOAL_IMAGE_SIZE } from "./composeGoalImage";
import type { GoalFigures } from "./goalImageRequest";
import { generateWithImageModel } from "./imageModel";

const ctx = setupTestServer();
const URL = "/api/goal-image/generate";

let token: string;
beforeAll(async () => {
  token = (await signUp(ctx.app)).token;
});

let fake: FakeChatServer | null = null;
afterEach(async () => {
  await fake?.close();
  fake = null;
});

/** The body the wizard sends, every field present. */
const BODY = {
  currentWeight: 82.5,
  targetWeight: 74,
  height: 176,
  sex: "female",
  measures: { waist: 88, hips: null, chest: null },
  context: "Boda en junio",
  fitnessLevel: "intermedio",
  currentPhoto: null as string | null,
};

const FIGURES: GoalFigures = {
  currentWeight: 82.5,
  targetWeight: 74,
  height: 176,
  sex: "female",
  measures: { waist: 88, hips: null, chest: null },
  fitnessLevel: "intermedio",
};

const generate = (app: FastifyInstance, body: unknown, bearer: string | null = token) =>
  call(app, "POST", URL, { token: bearer, body });

const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");

async function solidPhoto(color: string, format: "jpeg" | "png" | "webp" = "jpeg") {
  const image = sharp({ create: { width: 600, height: 800, channels: 3, background: color } });
  const bytes = await image.toFormat(format).toBuffer();
  return `data:image/${format};base64,${bytes.toString("base64")}`;
}

/** The colour at a point of a picture's data URL. */
async function pixelAt(dataUrl: string, x: number, y: number) {
  const { data, info } = await sharp(bytesOf(dataUrl)).raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  return [data[i], data[i + 1], data[i + 2]] as number[];
}

const isComposed = async (image: string) => {
  const { width, height, format } = await sharp(bytesOf(image)).metadata();
  return format === "jpeg" && width === GOAL_IMAGE_SIZE.width && height === GOAL_IMAGE_SIZE.height;
};

describe("the goal image without a model", () => {
  it.each([
    ["no bearer", null],
    ["an unknown bearer", "a".repeat(43)],
  ])("answers 401 to a request with %s", async (_case, bearer) => {
    const res = await generate(ctx.app, BODY, bearer);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: "Sesión no válida. Vuelve a iniciar sesión." });
  });

  it("composes a captioned JPEG from the figures, with a pictogram where no photo was sent", async () => {
    const res = await generate(ctx.app, BODY);
    expect(res.statusCode).toBe(200);
    const { image } = res.json();
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    expect(await isComposed(image)).toBe(true);
  });

  it("puts the user's photo into the picture", async () => {
    const red = await solidPhoto("#e01010", "webp");
    const withPhoto = (await generate(ctx.app, { ...BODY, currentPhoto: red })).json().image;
    const without = (await generate(ctx.app, BODY)).json().image;
    // The middle of the left panel: the photo where there is one.
    const [r, g, b] = await pixelAt(withPhoto, 290, 1000);
    expect(r).toBeGreaterThan(180);
    expect(g).toBeLessThan(70);
    expect(b).toBeLessThan(70);
    expect((await pixelAt(without, 290, 1000))[0]).toBeLessThan(120);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no current weight", { currentWeight: null }, "Revisa el peso actual: el valor no es válido."],
    [
      "a target not below it",
      { targetWeight: 82.5 },
      "El peso objetivo debe ser menor que el peso actual.",
    ],
    ["a height out of range", { height: 420 }, "Revisa la altura: el valor no es válido."],
    ["a sex code the wizard never sends", { sex: "H" }, "Revisa el sexo: el valor no es válido."],
    [
      "an unknown level",
      { fitnessLevel: "pro" },
      "Revisa el nivel de actividad: el valor no es válido.",
    ],
    [
      "a context too long",
      { context: "x".repeat(1001) },
      "Revisa el contexto: el valor no es válido.",
    ],
    [
      "a text as photo",
      { currentPhoto: "data:text/plain;base64,aG9sYQ==" },
      "La foto debe ser una imagen JPG, PNG o WebP.",
    ],
    [
      "a GIF as photo",
      { currentPhoto: `data:image/png;base64,${Buffer.from("GIF89a........").toString("base64")}` },
      "La foto debe ser una imagen JPG, PNG o WebP.",
    ],
    [
      "a PNG that cannot be decoded",
      { currentPhoto: `${PIXEL.slice(0, 60)}AAAAAAAA` },
      "La foto debe ser una imagen JPG, PNG o WebP.",
    ],
  ])("refuses %s with a sentence the wizard shows", async (_case, change, error) => {
    const res = await generate(ctx.app, { ...BODY, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
  });

  it("reads the height's whole part and texts typed with a comma", async () => {
    const res = await generate(ctx.app, { ...BODY, currentWeight: "82,5", height: 176.8 });
    expect(res.statusCode).toBe(200);
  });

  it("takes a photo of 5 MB and refuses a body over 12 MB", async () => {
    const big = await noisePicture(1400, 1250);
    expect(big.length).toBeGreaterThan(5_000_000);
    expect((await generate(ctx.app, { ...BODY, currentPhoto: big })).statusCode).toBe(200);
    const tooBig = `data:image/png;base64,${"A".repeat(PHOTO_BODY_LIMIT)}`;
    expect((await generate(ctx.app, { ...BODY, currentPhoto: tooBig })).statusCode).toBe(413);
  });

  it(
    "never answers 5xx to random bodies",
    async () => {
      const statuses = await fuzzRoute({
        app: ctx.app,
        method: "POST",
        url: URL,
        token,
        seed: 4107,
        count: 400,
        route: {
          fields: {
            currentWeight: [80, "80,5", 0],
            targetWeight: [72, "70", 90],
            height: [170, "175", 171.9],
            sex: ["male", "female", "other", ""],
            measures: [{ waist: 85, hips: null, chest: "95" }, null],
            context: ["", "Boda"],
            fitnessLevel: ["principiante", "intermedio", "avanzado"],
            currentPhoto: [PIXEL, null],
          },
        },
      });
      expect([...statuses.keys()].some((s) => s >= 400)).toBe(true);
    },
    FUZZ_TIMEOUT_MS,
  );
});

describe("the goal image with an image model", () => {
  const png = () =>
    sharp({ create: { width: 64, height: 64, channels: 3, background: "#1040e0" } })
      .png()
      .toBuffer();

  async function modelServer(handler: Parameters<typeof startFakeChatServer>[0]) {
    fake = await startFakeChatServer(handler);
    return ctx.build(
      { AI_API_URL: fake.baseUrl, AI_API_KEY: "image-key", AI_IMAGE_MODEL: "img-1" },
      {},
    );
  }

  it("asks the generations endpoint without a photo and re-encodes the picture it gets", async () => {
    const b64 = (await png()).toString("base64");
    const app = await modelServer(sendRaw(JSON.stringify({ data: [{ b64_json: b64 }] })));
    const res = await generate(app, BODY);
    expect(res.statusCode).toBe(200);
    const { image } = res.json();
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    expect(await sharp(bytesOf(image)).metadata()).toMatchObject({ width: 64, height: 64 });

    const [sent] = fake?.received ?? [];
    expect(sent?.url).toBe("/v1/images/generations");
    expect(sent?.headers.authorization).toBe("Bearer image-key");
    const body = sent?.body as { model: string; prompt: string; response_format: string };
    expect(body.model).toBe("img-1");
    expect(body.response_format).toBe("b64_json");
    expect(body.prompt).toContain("176 cm");
    expect(body.prompt).toContain("74 kg");
    expect(body.prompt).toContain("waist 88 cm");
    expect(body.prompt).toContain("Boda en junio");
  });

  it("sends the photo to the edits endpoint and passes an https answer on", async () => {
    const app = await modelServer(
      sendRaw(JSON.stringify({ data: [{ url: "https://images.example/goal.png" }] })),
    );
    const res = await generate(app, { ...BODY, currentPhoto: await solidPhoto("#20a040") });
    expect(res.json()).toEqual({ image: "https://images.example/goal.png" });
    const [sent] = fake?.received ?? [];
    expect(sent?.url).toBe("/v1/images/edits");
    expect(String(sent?.headers["content-type"])).toMatch(/^multipart\/form-data/);
    expect(String(sent?.body)).toContain('name="image"; filename="photo.jpg"');
    expect(String(sent?.body)).toContain('name="model"');
  });

  it.each<[string, Parameters<typeof startFakeChatServer>[0]]>([
    ["fails", sendRaw(JSON.stringify({ error: { message: "quota" } }), 500)],
    ["answers no JSON", sendRaw("<html>busy</html>")],
    [
      "answers a plain http address",
      sendRaw(JSON.stringify({ data: [{ url: "http://x.example/a.png" }] })),
    ],
    [
      "answers bytes that are no picture",
      sendRaw(JSON.stringify({ data: [{ b64_json: "aG9sYQ==" }] })),
    ],
  ])("composes the picture itself when the model %s", async (_case, handler) => {
    fake = await startFakeChatServer(handler);
    const app = await ctx.build(
      { AI_API_URL: fake.baseUrl, AI_API_KEY: "k", AI_IMAGE_MODEL: "img-1" },
      {},
    );
    const res = await call(app, "POST", URL, { token, body: BODY });
    expect(res.statusCode).toBe(200);
    expect(await isComposed(res.json().image)).toBe(true);
  });

  it("gives up on a model that never answers", async () => {
    fake = await startFakeChatServer(hang);
    const model = { baseUrl: fake.baseUrl, apiKey: "k", model: "img-1" };
    const started = Date.now();
    await expect(generateWithImageModel(model, FIGURES, "", null, 200)).rejects.toThrow(
      "image model timed out",
    );
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it("keeps the photo and the context out of the logs, even when the model fails", async () => {
    fake = await startFakeChatServer(sendRaw("nope", 502));
    const lines: string[] = [];
    const app = await ctx.build(
      { AI_API_URL: fake.baseUrl, AI_API_KEY: "k", AI_IMAGE_MODEL: "img-1", LOG_LEVEL: "debug" },
      { logger: true, logStream: { write: (line) => void lines.push(line) } },
    );
    const photo = await solidPhoto("#3366aa");
    const context = "Quiero verme bien en la boda de mi hermana";
    const res = await call(app, "POST", URL, {
      token,
      body: { ...BODY, context, currentPhoto: photo },
    });
    expect(res.statusCode).toBe(200);
    const log = lines.join("");
    expect(log).toContain("image model answered 502");
    expect(log).not.toContain(context);
    expect(log).not.toContain(photo.slice(30, 90));
    // The weight as a value of its own: a request's duration may well read 82.5… ms.
    const values = lines.flatMap((line) => {
      const { responseTime: _duration, ...entry } = JSON.parse(line) as Record<string, unknown>;
      return JSON.stringify(entry).match(/[\d.]+/g) ?? [];
    });
    expect(values).not.toContain("82.5");
  });
});
