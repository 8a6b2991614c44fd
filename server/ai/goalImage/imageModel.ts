// An OpenAI-compatible image model, when one is configured: the photo goes to the edits endpoint,
// no photo to the generations endpoint. Its answer is untrusted: size-capped, parsed strictly,
// and a returned picture is decoded and re-encoded before it leaves the server.
import { z } from "zod";
import { downscalePicture } from "../../media/pictures";
import type { Settings } from "../../settings";
import { readCapped } from "../chatClient";
import type { GoalFigures } from "./goalImageRequest";

export interface ImageModel {
  /** The API base, without a trailing slash ("https://llm.example/v1"). */
  baseUrl: string;
  apiKey: string;
  model: string;
}

export const IMAGE_MODEL_TIMEOUT_MS = 90_000;
const MAX_ANSWER_BYTES = 24 * 1024 * 1024;
const IMAGE_SIZE = "1024x1024";

/** The configured model, or null unless address, key and model are all set. */
export function imageModelFrom(settings: Settings): ImageModel | null {
  const { aiApiUrl, aiApiKey, aiImageModel } = settings;
  if (!aiApiUrl || !aiApiKey || !aiImageModel) return null;
  const baseUrl = aiApiUrl.replace(/\/+$/, "").replace(/\/chat\/completions$/, "");
  return { baseUrl, apiKey: aiApiKey, model: aiImageModel };
}

const SEX_WORDS = { male: "man", female: "woman", other: "person" } as const;
const LEVEL_WORDS = {
  principiante: "currently mostly inactive",
  intermedio: "training two or three times a week",
  avanzado: "training four or more times a week",
} as const;

/** What the model is asked for; the user's own context is quoted as theirs. */
export function goalImagePrompt(figures: GoalFigures, context: string, withPhoto: boolean): string {
  const { currentWeight, targetWeight, height, sex, measures } = figures;
  const measured = [
    measures.waist === null ? null : `waist ${measures.waist} cm`,
    measures.hips === null ? null : `hips ${measures.hips} cm`,
    measures.chest === null ? null : `chest ${measures.chest} cm`,
  ].filter(Boolean);
  return [
    withPhoto
      ? "Edit this photo to show the same person, keeping their face, skin tone, hair and clothing style, at their goal weight."
      : "A tasteful, realistic full-body fitness photo of an anonymous adult at their goal weight.",
    `The ${SEX_WORDS[sex]} is ${height} cm tall, weighs ${currentWeight} kg today and aims for ${targetWeight} kg, ${LEVEL_WORDS[figures.fitnessLevel]}.`,
    measured.length > 0 ? `Current measures: ${measured.join(", ")}.` : "",
    "Healthy, achievable and motivating; natural light, plain background, fully clothed in sportswear; no text.",
    context.trim() ? `In the user's own words: "${context.trim().replace(/"/g, "'")}"` : "",
  ]
    .filter(Boolean)
    .join(" ");
}

const answerSchema = z.object({
  data: z.array(z.object({ b64_json: z.string().optional(), url: z.string().optional() })).min(1),
});

function request(model: ImageModel, prompt: string, photo: Buffer | null, signal: AbortSignal) {
  const auth = { authorization: `Bearer ${model.apiKey}`, accept: "application/json" };
  if (photo) {
    const form = new FormData();
    form.set("model", model.model);
    form.set("prompt", prompt);
    form.set("n", "1");
    form.set("size", IMAGE_SIZE);
    form.set("response_format", "b64_json");
    form.set("image", new Blob([new Uint8Array(photo)], { type: "image/jpeg" }), "photo.jpg");
    return fetch(`${model.baseUrl}/images/edits`, {
      method: "POST",
      headers: auth,
      body: form,
      redirect: "error",
      signal,
    });
  }
  return fetch(`${model.baseUrl}/images/generations`, {
    method: "POST",
    headers: { ...auth, "content-type": "application/json" },
    body: JSON.stringify({
      model: model.model,
      prompt,
      n: 1,
      size: IMAGE_SIZE,
      response_format: "b64_json",
    }),
    redirect: "error",
    signal,
  });
}

/** A failure worded here, so nothing of the request or the answer reaches a log. */
export class ImageModelError extends Error {}

function httpsAddress(value: string | undefined): string | null {
  if (!value || value.length > 4096) return null;
  try {
    return new URL(value).protocol === "https:" ? value : null;
  } catch {
    return null;
  }
}

/** The model's picture as a JPEG data URL, or the https address it answered with. */
export async function generateWithImageModel(
  model: ImageModel,
  figures: GoalFigures,
  context: string,
  photo: Buffer | null,
  timeoutMs = IMAGE_MODEL_TIMEOUT_MS,
): Promise<string> {
  const signal = AbortSignal.timeout(timeoutMs);
  const prompt = goalImagePrompt(figures, context, Boolean(photo));
  let answer: z.infer<typeof answerSchema>;
  try {
    const response = await request(model, prompt, photo, signal);
    const text = await readCapped(response, MAX_ANSWER_BYTES);
    if (!response.ok) throw new ImageModelError(`image model answered ${response.status}`);
    answer = answerSchema.parse(JSON.parse(text));
  } catch (error) {
    if (signal.aborted) throw new ImageModelError("image model timed out");
    if (error instanceof ImageModelError) throw error;
    throw new ImageModelError("image model gave no usable answer");
  }
  const first = answer.data[0];
  if (first?.b64_json) {
    try {
      return await downscalePicture(`data:image/png;base64,${first.b64_json}`);
    } catch {
      throw new ImageModelError("image model answered no readable picture");
    }
  }
  const address = httpsAddress(first?.url);
  if (address) return address;
  throw new ImageModelError("image model answered no picture");
}
