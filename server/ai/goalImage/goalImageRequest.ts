// The goal-image request: the figures the wizard sends and the user's photo, checked and decoded.
import { z } from "zod";
import { ApiError } from "../../http/errors";
import { numberFromText } from "../../http/fields";
import { sniffImageFormat } from "../../media/imageFormat";
import { downscalePicture, UnusablePictureError } from "../../media/pictures";

export const GOAL_IMAGE_MESSAGES = {
  targetNotBelow: "El peso objetivo debe ser menor que el peso actual.",
  badPhoto: "La foto debe ser una imagen JPG, PNG o WebP.",
} as const;

const FIELD_NAMES: Record<string, string> = {
  currentWeight: "el peso actual",
  targetWeight: "el peso objetivo",
  height: "la altura",
  sex: "el sexo",
  measures: "las medidas",
  context: "el contexto",
  fitnessLevel: "el nivel de actividad",
  currentPhoto: "la foto",
};

const required = <T extends z.ZodType<number | null>>(field: T) => field.refine((v) => v !== null);

/** A measure in cm, or null when the field was left empty. */
const measure = numberFromText(300, 10);

export const goalImageBody = z
  .object({
    currentWeight: required(numberFromText(400, 20)),
    targetWeight: required(numberFromText(400, 20)),
    height: required(numberFromText(260, 80)).transform((v) => Math.trunc(v as number)),
    sex: z.enum(["male", "female", "other"]),
    measures: z
      .object({ waist: measure, hips: measure, chest: measure })
      .nullish()
      .transform((m) => m ?? { waist: null, hips: null, chest: null }),
    context: z
      .string()
      .max(1000)
      .nullish()
      .transform((v) => v ?? ""),
    fitnessLevel: z.enum(["principiante", "intermedio", "avanzado"]),
    currentPhoto: z
      .string()
      .max(12 * 1024 * 1024)
      .nullish(),
  })
  .transform((body) => ({
    ...body,
    currentWeight: body.currentWeight as number,
    targetWeight: body.targetWeight as number,
  }));

export type GoalImageBody = z.infer<typeof goalImageBody>;
export type GoalFigures = Omit<GoalImageBody, "currentPhoto" | "context">;

/** The checked body; a Spanish sentence naming the first field that is wrong otherwise. */
export function parseGoalImageBody(value: unknown): GoalImageBody {
  const result = goalImageBody.safeParse(value);
  if (!result.success) {
    const field = String(result.error.issues[0]?.path[0] ?? "");
    const name = FIELD_NAMES[field];
    throw new ApiError(
      400,
      name ? `Revisa ${name}: el valor no es válido.` : "Los datos enviados no son válidos.",
    );
  }
  if (result.data.targetWeight >= result.data.currentWeight) {
    throw new ApiError(400, GOAL_IMAGE_MESSAGES.targetNotBelow);
  }
  return result.data;
}

const PHOTO_HEAD = /^data:image\/(?:jpeg|jpg|png|webp);base64,/i;
const PHOTO_FORMATS = new Set(["jpeg", "png", "webp"]);

/** The photo as JPEG bytes of bounded size; anything but a readable JPEG, PNG or WebP is refused. */
export async function readGoalPhoto(dataUrl: string): Promise<Buffer> {
  const head = PHOTO_HEAD.exec(dataUrl.slice(0, 40));
  const format = head
    ? sniffImageFormat(Buffer.from(dataUrl.slice(head[0].length, head[0].length + 64), "base64"))
    : null;
  if (!format || !PHOTO_FORMATS.has(format)) throw new ApiError(400, GOAL_IMAGE_MESSAGES.badPhoto);
  try {
    const jpeg = await downscalePicture(dataUrl);
    return Buffer.from(jpeg.slice(jpeg.indexOf(",") + 1), "base64");
  } catch (error) {
    if (error instanceof UnusablePictureError)
      throw new ApiError(400, GOAL_IMAGE_MESSAGES.badPhoto);
    throw error;
  }
}
