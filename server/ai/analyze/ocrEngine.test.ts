import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { createOcrEngine, OcrBusyError } from "./ocrEngine";

function textPicture(text: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120"><rect width="600" height="120" fill="#fff"/><text x="30" y="80" font-family="DejaVu Sans" font-size="48">${text}</text></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const never = () => new AbortController().signal;

describe("the OCR engine", () => {
  const engine = createOcrEngine({ workers: 1, maxWaiting: 2 });
  const pool = createOcrEngine({ workers: 3 });
  afterAll(() => Promise.all([engine.close(), pool.close()]));

  it.each([
    ["one worker", engine, 1],
    ["three workers", pool, 3],
  ])("with %s gives each picture its own text", async (_name, reader, running) => {
    const words = ["Distance 12", "Time 45", "Pace 530"];
    const pictures = await Promise.all(words.map(textPicture));
    const texts = await Promise.all(pictures.map((p) => reader.read(p, never())));
    expect(texts.map((t) => t.trim())).toEqual(words);
    // Pictures waiting at once started as many workers as it may run.
    expect(reader.workers).toBe(running);
  });

  it("refuses a picture when the queue is full, and drops a waiting one whose time ran out", async () => {
    const picture = await textPicture("Calories 300");
    const running = engine.read(picture, never());
    const cancel = new AbortController();
    const waiting = engine.read(picture, cancel.signal);
    const third = engine.read(picture, never());
    await expect(engine.read(picture, never())).rejects.toBeInstanceOf(OcrBusyError);
    cancel.abort(new Error("gave up"));
    await expect(waiting).rejects.toThrow("gave up");
    expect((await running).trim()).toBe("Calories 300");
    expect((await third).trim()).toBe("Calories 300");
  });

  it("ends the worker stuck on a picture that ran out of time and reads the next one", async () => {
    const picture = await textPicture("Heart 150");
    const cancel = new AbortController();
    const slow = engine.read(picture, cancel.signal);
    setTimeout(() => cancel.abort(new Error("too slow")), 5);
    await expect(slow).rejects.toThrow("too slow");
    expect((await engine.read(picture, never())).trim()).toBe("Heart 150");
  });

  it("refuses work once closed", async () => {
    const closing = createOcrEngine();
    const picture = await textPicture("Run");
    await closing.warm();
    await closing.close();
    await expect(closing.read(picture, never())).rejects.toThrow("closed");
  });
});
