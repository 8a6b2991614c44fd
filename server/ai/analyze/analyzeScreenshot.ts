// From a picture to workout values: the vision model when configured, else (or when it fails) OCR.
import type { ImageInput } from "./imageInput";
import type { OcrEngine } from "./ocrEngine";
import { parseWorkoutText } from "./parseWorkoutText";
import { prepareForOcr } from "./preprocess";
import { readWithVisionModel, type VisionModel } from "./visionModel";
import type { ExtractedWorkout } from "./workoutFields";

export interface AnalyzerDeps {
  engine: OcrEngine;
  model: VisionModel | null;
  /** Longest wait for the model before the OCR takes over. */
  modelTimeoutMs: number;
  log: { warn(details: object, message: string): void };
}

const MAIN_FIELDS = ["km", "time_minutes", "avg_pace"] as const;

function strength(data: ExtractedWorkout): number {
  return MAIN_FIELDS.filter((f) => data[f] !== undefined).length;
}

/** The first reading, with the fields it lacks taken from the second. */
function merge(first: ExtractedWorkout, second: ExtractedWorkout): ExtractedWorkout {
  const [main, extra] = strength(second) > strength(first) ? [second, first] : [first, second];
  return { ...extra, ...main };
}

export async function analyzeScreenshot(
  deps: AnalyzerDeps,
  image: ImageInput,
  signal: AbortSignal,
): Promise<ExtractedWorkout> {
  if (deps.model) {
    try {
      const modelSignal = AbortSignal.any([signal, AbortSignal.timeout(deps.modelTimeoutMs)]);
      return await readWithVisionModel(deps.model, image, modelSignal);
    } catch (error) {
      if (signal.aborted) throw error;
      deps.log.warn({ reason: (error as Error).message }, "vision model failed; reading with OCR");
    }
  }
  const picture = await prepareForOcr(image.bytes);
  // A tall screen's bands are read side by side by the workers already running; a cold
  // engine reads it whole rather than wait for several workers to start.
  const read = async (invert: boolean) => {
    const bands = await picture.encodeBands(invert, deps.engine.workers);
    const texts = await Promise.all(bands.map((band) => deps.engine.read(band, signal)));
    return parseWorkoutText(texts.join("\n"));
  };
  const first = await read(picture.dark);
  if (strength(first) >= 2) return first;
  // Few values: the display may mix light and dark panels; read it the other way round too.
  return merge(first, await read(!picture.dark));
}
