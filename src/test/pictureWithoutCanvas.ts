// Stands in for the downscale module in jsdom, which draws no canvas: a picture keeps its bytes.
// Use as `vi.mock(".../core/ui/downscaleImage", () => import(".../test/pictureWithoutCanvas"))`.
import { readImageFile } from "../core/ui/readImageFile";

export async function downscaleDataUrl(dataUrl: string): Promise<string> {
  return dataUrl;
}

export function readStorablePicture(file: Blob, limit?: number): Promise<string> {
  return readImageFile(file, limit ?? Number.POSITIVE_INFINITY);
}
