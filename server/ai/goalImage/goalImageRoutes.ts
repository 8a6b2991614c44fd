// POST /api/goal-image/generate: a picture of the user's goal. Signed-in users only. The photo
// and the context are used for this answer alone: never stored, never logged.
import type { FastifyPluginAsync } from "fastify";
import { requireAccount } from "../../access";
import { PHOTO_BODY_LIMIT } from "../../http/limits";
import { perAddress } from "../../http/rateLimit";
import type { Settings } from "../../settings";
import { composeGoalImage } from "./composeGoalImage";
import { parseGoalImageBody, readGoalPhoto } from "./goalImageRequest";
import { generateWithImageModel, IMAGE_MODEL_TIMEOUT_MS, imageModelFrom } from "./imageModel";

export interface GoalImageRouteOptions {
  settings: Settings;
  modelTimeoutMs?: number;
}

export const goalImageRoutes: FastifyPluginAsync<GoalImageRouteOptions> = async (
  api,
  { settings, modelTimeoutMs = IMAGE_MODEL_TIMEOUT_MS },
) => {
  const model = imageModelFrom(settings);
  api.post(
    "/goal-image/generate",
    { bodyLimit: PHOTO_BODY_LIMIT, config: perAddress(settings.aiRateLimit) },
    async (request) => {
      await requireAccount(request);
      const { currentPhoto, context, ...figures } = parseGoalImageBody(request.body);
      const photo = currentPhoto ? await readGoalPhoto(currentPhoto) : null;
      if (model) {
        try {
          return {
            image: await generateWithImageModel(model, figures, context, photo, modelTimeoutMs),
          };
        } catch (error) {
          // Our own wording only: the request's photo and context stay out of the log.
          const reason = error instanceof Error ? error.message : "image model failed";
          request.log.warn({ reason }, "image model failed; the goal image is composed here");
        }
      }
      return { image: await composeGoalImage(figures, photo) };
    },
  );
};
