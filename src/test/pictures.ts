// jsdom decodes no image, so a picture on its way to the media store would wait forever for
// its load: this lets every image load at 2000×1500 and gives the canvas no context, so the
// shared picture road runs whole and keeps the picture's bytes as they are.
import { afterEach, beforeEach, vi } from "vitest";

class LoadingImage {
  naturalWidth = 2000;
  naturalHeight = 1500;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    queueMicrotask(() => this.onload?.());
  }
}

export function letPicturesLoad(): void {
  beforeEach(() => {
    vi.stubGlobal("Image", LoadingImage);
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** A small picture file as a phone's picker hands it over. */
export const pictureFile = (name = "foto.png") =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: "image/png" });
