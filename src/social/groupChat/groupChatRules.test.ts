/*
 * Pins down the composer's pure rules: the clock's format, when Send is offered, and the shape of
 * a post for a lone picture and for text with a clip.
 */
import { describe, expect, it } from "vitest";
import { buildGroupPost, canSendGroupMessage, formatRecordingTime } from "./groupChatRules";

describe("the recording clock", () => {
  // The rows cover zero, padding, the minute boundary and two-digit minutes: 754 is 12 × 60 = 720
  // plus 34, hence "12:34".
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [60, "1:00"],
    [65, "1:05"],
    [754, "12:34"],
  ])("%d s reads %s", (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });
});

describe("team posts", () => {
  // Shared fields; a later key in a test's own object overrides the one spread from here, as
  // `youLabel` does below.
  const base = { id: 42, userName: "Ana Ruiz", youLabel: "Tú" };

  it("offers Send for text, a picture or a clip, never for blanks alone", () => {
    expect(canSendGroupMessage("  ", false, false)).toBe(false);
    expect(canSendGroupMessage(" hola ", false, false)).toBe(true);
    expect(canSendGroupMessage("", true, false)).toBe(true);
    expect(canSendGroupMessage("", false, true)).toBe(true);
  });

  it("posts a picture alone as a message with empty text", () => {
    // Compares the whole post, so an unexpected extra field with a value would fail too.
    expect(buildGroupPost({ ...base, text: "  ", image: "zvmedia:p" })).toEqual({
      id: 42,
      user: "Ana Ruiz",
      avatar: "AR",
      color: "bg-brand-orange",
      type: "message",
      text: "",
      image: "zvmedia:p",
      time: "Tú",
    });
  });

  it("makes text and a clip one voice note carrying both", () => {
    // Checks just the listed fields; the id and the avatar are left to the test above.
    expect(
      buildGroupPost({
        ...base,
        text: " escuchad ",
        image: null,
        youLabel: "You",
        audio: "zvmedia:a",
      }),
    ).toMatchObject({
      type: "audio",
      text: "escuchad",
      audio: "zvmedia:a",
      image: null,
      time: "You",
    });
  });
});
