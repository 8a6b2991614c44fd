// Pictures and voice notes live here, in IndexedDB, and the state holds only a short reference
// to each ("zvmedia:<id>"): device storage for the state holds a few megabytes, far less than
// a few weeks of meal photos. Every call answers without throwing: a store that cannot be
// opened reads as empty and writes as failed.
import { clear, createStore, del, delMany, get, set, type UseStore } from "idb-keyval";

export const MEDIA_REF_PREFIX = "zvmedia:";

/** The bytes of one picture or clip with their media type. */
interface MediaRecord {
  type: string;
  bytes: ArrayBuffer;
}

let database: UseStore | null = null;
function mediaDb(): UseStore {
  database ??= createStore("zv_media", "media");
  return database;
}

export function isMediaRef(value: unknown): value is string {
  return typeof value === "string" && value.startsWith(MEDIA_REF_PREFIX);
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(",");
  const header = dataUrl.slice(5, comma);
  const type = header.split(";")[0] || "application/octet-stream";
  const payload = dataUrl.slice(comma + 1);
  if (!header.endsWith(";base64")) return new Blob([decodeURIComponent(payload)], { type });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The bytes of a Blob (FileReader where `arrayBuffer` is missing, as in older web views). */
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function newMediaId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps a picture or clip (a Blob or a data URL) and gives its reference. Rejects when the
 * device cannot store it, so the caller can tell the user instead of losing the picture.
 */
export async function putMedia(data: Blob | string): Promise<string> {
  const blob = typeof data === "string" ? dataUrlToBlob(data) : data;
  const record: MediaRecord = { type: blob.type, bytes: await blobBytes(blob) };
  const ref = `${MEDIA_REF_PREFIX}${newMediaId()}`;
  await set(ref, record, mediaDb());
  return ref;
}

/** The kept media of a reference, or null when it is not (or no longer) there. */
export async function getMediaBlob(ref: string): Promise<Blob | null> {
  if (!isMediaRef(ref)) return null;
  try {
    const record = (await get(ref, mediaDb())) as MediaRecord | undefined;
    return record ? new Blob([record.bytes], { type: record.type }) : null;
  } catch {
    return null;
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture as a data URL, for a request that sends it: a reference is read back from the
 * store, a data URL (an old save) passes as it is; null for anything else.
 */
export async function readMediaDataUrl(value: string | null | undefined): Promise<string | null> {
  if (!value) return null;
  if (value.startsWith("data:")) return value;
  const blob = await getMediaBlob(value);
  return blob ? blobToDataUrl(blob) : null;
}

/** Forgets the media of removed records; anything that is not a reference is skipped. */
export async function deleteMedia(values: ReadonlyArray<unknown> | unknown): Promise<void> {
  const refs = (Array.isArray(values) ? values : [values]).filter(isMediaRef);
  if (refs.length === 0) return;
  try {
    if (refs.length === 1) await del(refs[0] as string, mediaDb());
    else await delMany(refs, mediaDb());
  } catch {
    // Nothing to lose: the record that held the reference is gone already.
  }
}

/** Empties the store (sign-out). */
export async function clearMedia(): Promise<void> {
  try {
    await clear(mediaDb());
  } catch {
    // A store that cannot be opened holds nothing.
  }
}
