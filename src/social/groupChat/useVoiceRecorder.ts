// The composer's voice note: recording while the microphone button is held, then one clip
// kept in the media store until it is sent or discarded. Whatever ends the composer (closing
// the group, another tab) stops a running recorder, which releases the microphone.
import { useCallback, useEffect, useRef, useState } from "react";
import { deleteMedia, putMedia } from "../../core/media/mediaStore";
import { getMicrophone, type MicrophoneRecording } from "../../native/microphone";

export interface VoiceClip {
  /** The stored clip's reference, which the post carries. */
  ref: string;
  /** A local address the preview player plays. */
  url: string;
}

export interface VoiceRecorderTexts {
  noMic: string;
  notSaved: string;
}

export function useVoiceRecorder(texts: VoiceRecorderTexts) {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [clip, setClip] = useState<VoiceClip | null>(null);
  const session = useRef<MicrophoneRecording | null>(null);
  const clipNow = useRef<VoiceClip | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Between the button press and a running recorder, and between stop and a kept clip.
  const busy = useRef(false);
  const mounted = useRef(true);
  const textsNow = useRef(texts);
  textsNow.current = texts;

  const keep = useCallback((next: VoiceClip | null) => {
    clipNow.current = next;
    setClip(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      session.current?.cancel();
      session.current = null;
      const left = clipNow.current;
      clipNow.current = null;
      if (left) {
        URL.revokeObjectURL(left.url);
        void deleteMedia(left.ref);
      }
    };
  }, []);

  const startVoiceRecording = useCallback(async () => {
    if (busy.current || session.current || clipNow.current) return;
    busy.current = true;
    const started = await getMicrophone().start();
    busy.current = false;
    if (!mounted.current) {
      started?.cancel();
      return;
    }
    if (!started) {
      window.alert(textsNow.current.noMic);
      return;
    }
    session.current = started;
    setRecording(true);
    setSeconds(0);
    clearInterval(timer.current);
    timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
  }, []);

  const stopVoiceRecording = useCallback(async () => {
    const running = session.current;
    if (!running) return;
    session.current = null;
    busy.current = true;
    clearInterval(timer.current);
    setRecording(false);
    try {
      const blob = await running.stop();
      if (!blob || !mounted.current) return;
      let ref: string;
      try {
        ref = await putMedia(blob);
      } catch {
        if (mounted.current) window.alert(textsNow.current.notSaved);
        return;
      }
      if (!mounted.current) {
        void deleteMedia(ref);
        return;
      }
      keep({ ref, url: URL.createObjectURL(blob) });
    } finally {
      busy.current = false;
    }
  }, [keep]);

  const discardVoiceNote = useCallback(() => {
    const current = clipNow.current;
    if (!current) return;
    URL.revokeObjectURL(current.url);
    void deleteMedia(current.ref);
    keep(null);
  }, [keep]);

  /** Hands the clip over to a post: its reference, no longer this composer's to delete. */
  const takeVoiceNote = useCallback((): string | null => {
    const current = clipNow.current;
    if (!current) return null;
    URL.revokeObjectURL(current.url);
    keep(null);
    return current.ref;
  }, [keep]);

  return {
    recording,
    seconds,
    clip,
    startVoiceRecording,
    stopVoiceRecording,
    discardVoiceNote,
    takeVoiceNote,
  };
}
