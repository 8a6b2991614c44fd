// POST /api/ai/analyze-workout: workout values read from a screenshot. Open to anyone, so
// rate-limited per address; a bearer token, when the app sends one, changes nothing.
import type { FastifyError, FastifyPluginAsync, FastifyReply } from "fastify";
import { z } from "zod";
import { ApiError, MESSAGES, parseWith } from "../../http/errors";
import { perAddress } from "../../http/rateLimit";
import type { Settings } from "../../settings";
import { analyzeScreenshot } from "./analyzeScreenshot";
import { decodeImageDataUrl } from "./imageInput";
import { ANALYZE_MESSAGES } from "./messages";
import { createOcrEngine, OcrBusyError, type OcrEngine } from "./ocrEngine";
import { UnreadableImageError } from "./preprocess";
import { visionModelFrom } from "./visionModel";
import { hasWorkoutValues } from "./workoutFields";

export interface AnalyzeWorkoutOptions {
  settings: Settings;
  /** Largest request body, the picture's data URL included. */
  bodyLimit: number;
  /** Longest analysis before answering 504. */
  timeoutMs?: number;
  modelTimeoutMs?: number;
  /** A shared engine; by default the plugin starts its own and ends it on close. */
  engine?: OcrEngine;
}

const bodySchema = z.object({ image: z.string().min(1) });

/** The app shows `data.error`, else `message`; other clients read `error`. */
function sendFailure(reply: FastifyReply, status: number, text: string) {
  return reply.status(status).send({ data: { error: text }, error: text, message: text });
}

const FAILURES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, ANALYZE_MESSAGES.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, ANALYZE_MESSAGES.notImage],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.badBody],
};

export const analyzeWorkoutRoutes: FastifyPluginAsync<AnalyzeWorkoutOptions> = async (
  app,
  options,
) => {
  const { settings, bodyLimit } = options;
  const timeoutMs = options.timeoutMs ?? 20_000;
  const engine = options.engine ?? createOcrEngine();
  if (!options.engine) app.addHook("onClose", () => engine.close());
  // The reading worker takes about a second to start: start it once the server listens, in the
  // background, so the first screenshot does not wait for it.
  app.addHook("onListen", function warmReader(done) {
    engine
      .warm()
      .catch((error: unknown) => app.log.warn({ err: error }, "OCR worker did not start"));
    done();
  });
  const deps = {
    engine,
    model: visionModelFrom(settings),
    modelTimeoutMs: options.modelTimeoutMs ?? 10_000,
    log: app.log,
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendFailure(reply, error.statusCode, error.message);
    const known = error.code ? FAILURES[error.code] : undefined;
    if (known) return sendFailure(reply, known[0], known[1]);
    if (error.statusCode === 429) return sendFailure(reply, 429, MESSAGES.rateLimited);
    request.log.error({ err: error }, "screenshot analysis failed");
    return sendFailure(reply, 500, ANALYZE_MESSAGES.failed);
  });

  app.post(
    "/ai/analyze-workout",
    {
      bodyLimit,
      config: perAddress(settings.aiRateLimit),
    },
    async (request, reply) => {
      const { image } = parseWith(bodySchema, request.body, ANALYZE_MESSAGES.noImage);
      const picture = decodeImageDataUrl(image);
      const deadline = AbortSignal.timeout(timeoutMs);
      let data: Awaited<ReturnType<typeof analyzeScreenshot>>;
      try {
        data = await analyzeScreenshot(deps, picture, deadline);
      } catch (error) {
        if (deadline.aborted) throw new ApiError(504, ANALYZE_MESSAGES.tooSlow);
        if (error instanceof UnreadableImageError) {
          throw new ApiError(422, ANALYZE_MESSAGES.unreadable);
        }
        if (error instanceof OcrBusyError) throw new ApiError(503, ANALYZE_MESSAGES.busy);
        throw error;
      }
      if (!hasWorkoutValues(data)) return sendFailure(reply, 422, ANALYZE_MESSAGES.noData);
      return { data };
    },
  );
};
