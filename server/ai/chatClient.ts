// A client of an OpenAI-compatible chat completions endpoint. Its answer is untrusted:
// the body is size-capped and parsed strictly, and anything unexpected is a failure.
import { z } from "zod";
import type { Settings } from "../settings";

export type ChatContentPart =
  { type: "text"; text: string } | { type: "image_url"; image_url: { url: string } };

export interface ChatMessage {
  role: "system" | "user" | "assistant";
  content: string | ChatContentPart[];
}

export interface ChatModel {
  endpoint: string;
  apiKey: string;
  model: string;
}

export interface ChatOptions {
  timeoutMs?: number;
  /** Aborts the request early (the caller's own deadline). */
  signal?: AbortSignal;
  maxTokens?: number;
  temperature?: number;
  /** Asks the model for one JSON object. */
  json?: boolean;
  /** Longest answer body read, in bytes. */
  maxAnswerBytes?: number;
}

export const CHAT_TIMEOUT_MS = 20_000;

/** The endpoint's model of that name, or null unless URL, key and model are all set. */
export function modelFromSettings(settings: Settings, model: string | null): ChatModel | null {
  const { aiApiUrl, aiApiKey } = settings;
  if (!aiApiUrl || !aiApiKey || !model) return null;
  const base = aiApiUrl.replace(/\/+$/, "");
  const endpoint = base.endsWith("/chat/completions") ? base : `${base}/chat/completions`;
  return { endpoint, apiKey: aiApiKey, model };
}

export function chatModelFromSettings(settings: Settings): ChatModel | null {
  return modelFromSettings(settings, settings.aiChatModel);
}

const answerSchema = z.object({
  choices: z
    .array(
      z.object({
        message: z.object({
          // Some endpoints answer with content parts instead of one text.
          content: z.union([
            z.string(),
            z.array(z.object({ text: z.string().optional() }).passthrough()),
          ]),
        }),
      }),
    )
    .min(1),
});

function contentText(
  content: z.infer<typeof answerSchema>["choices"][number]["message"]["content"],
) {
  return typeof content === "string" ? content : content.map((part) => part.text ?? "").join("");
}

/** The answer body as text; throws once it grows past `maxBytes`. */
export async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return "";
  const decoder = new TextDecoder();
  let size = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error("chat answer too large");
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The model's reply text, trimmed; throws on any failure, time-out or empty reply. */
export async function completeChat(
  model: ChatModel,
  messages: ChatMessage[],
  options: ChatOptions = {},
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? CHAT_TIMEOUT_MS);
  const onOuterAbort = () => controller.abort();
  options.signal?.addEventListener("abort", onOuterAbort, { once: true });
  if (options.signal?.aborted) controller.abort();
  try {
    const response = await fetch(model.endpoint, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        accept: "application/json",
        authorization: `Bearer ${model.apiKey}`,
      },
      body: JSON.stringify({
        model: model.model,
        messages,
        max_tokens: options.maxTokens ?? 400,
        temperature: options.temperature ?? 0.6,
        ...(options.json ? { response_format: { type: "json_object" } } : {}),
      }),
      redirect: "error",
      signal: controller.signal,
    });
    const text = await readCapped(response, options.maxAnswerBytes ?? 256 * 1024);
    if (!response.ok) throw new Error(`chat model answered ${response.status}`);
    const answer = answerSchema.parse(JSON.parse(text));
    const first = answer.choices[0];
    const content = first ? contentText(first.message.content).trim() : "";
    if (!content) throw new Error("chat model answered an empty reply");
    return content;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", onOuterAbort);
  }
}
