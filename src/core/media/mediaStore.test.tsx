/*
 * Puts pictures and clips into the media store and reads them back by reference, then draws them
 * through MediaImage. Both parts also cover values that are not references, such as data URLs and
 * null, because records may hold those too. Reading is asynchronous, so a stored picture appears
 * some time after the first draw.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MediaImage } from "./MediaImage";
import {
  clearMedia,
  deleteMedia,
  getMediaBlob,
  isMediaRef,
  putMedia,
  readMediaDataUrl,
} from "./mediaStore";

const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

describe("the media store", () => {
  it("keeps a data URL and gives back the same bytes by its reference", async () => {
    const ref = await putMedia(PIXEL);
    expect(isMediaRef(ref)).toBe(true);
    // The data URL is longer than this, so the check shows that a short reference comes back and
    // not the picture itself.
    expect(ref.length).toBeLessThan(60);
    expect(await readMediaDataUrl(ref)).toBe(PIXEL);
    expect((await getMediaBlob(ref))?.type).toBe("image/png");
  });

  it("keeps a recorded clip", async () => {
    const ref = await putMedia(new Blob(["clip"], { type: "audio/webm" }));
    // The type given to the Blob returns in the URL's prefix. The four bytes of "clip" encode as
    // Y2xp for the first three and cA== for the last.
    expect(await readMediaDataUrl(ref)).toBe("data:audio/webm;base64,Y2xpcA==");
  });

  it("passes an old data URL through and reads nothing for other values", async () => {
    expect(await readMediaDataUrl(PIXEL)).toBe(PIXEL);
    expect(await readMediaDataUrl(null)).toBeNull();
    // Has the form of a reference, but nothing is stored under it: the answer is null, not an
    // error.
    expect(await readMediaDataUrl("zvmedia:missing")).toBeNull();
  });

  it("forgets deleted media and everything on clear", async () => {
    // The same picture is put three times. Each put has its own entry, which is why deleting the
    // first leaves the second readable.
    const [a, b, c] = await Promise.all([putMedia(PIXEL), putMedia(PIXEL), putMedia(PIXEL)]);
    // A list may mix references with other values; those are passed over and the real one is still
    // deleted.
    await deleteMedia([a, "data:x", null]);
    expect(await getMediaBlob(a as string)).toBeNull();
    expect(await getMediaBlob(b as string)).not.toBeNull();
    await clearMedia();
    expect(await getMediaBlob(c as string)).toBeNull();
  });
});

describe("MediaImage", () => {
  it("draws a stored picture and an old data URL alike", async () => {
    const ref = await putMedia(PIXEL);
    render(
      <>
        <MediaImage src={ref} alt="nuevo" />
        <MediaImage src={PIXEL} alt="antiguo" />
        <MediaImage src={null} alt="ninguno" />
      </>,
    );
    // A data URL needs no read, so it is there on the first draw.
    expect(screen.getByAltText("antiguo")).toHaveAttribute("src", PIXEL);
    // Until the bytes are read there is no image element and the query throws; waitFor tries again
    // until it passes.
    await waitFor(() => expect(screen.getByAltText("nuevo")).toHaveAttribute("src"));
    expect(screen.getByAltText("nuevo").getAttribute("src")).toMatch(/^blob:/);
    // Checked after the wait, so the missing image is not one that is merely still loading.
    expect(screen.queryByAltText("ninguno")).toBeNull();
  });
});
