import { roundHalfUp } from "../../../domain/numbers";

export const DEFAULT_IMAGE_LIMIT = 5 * 1024 * 1024;

/** Reads a picked image as a data URL; refuses a file over the limit before reading it. */
export function readImageFile(file: Blob, limit = DEFAULT_IMAGE_LIMIT): Promise<string> {
  if (file.size > limit) {
    const mb = roundHalfUp(limit / (1024 * 1024));
    return Promise.reject(new Error(`La imagen es demasiado grande (máx. ${mb} MB)`));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === "string") resolve(reader.result);
      else reject(new Error("Error al leer el archivo"));
    };
    reader.onerror = () => reject(new Error("Error al leer el archivo"));
    reader.readAsDataURL(file);
  });
}
