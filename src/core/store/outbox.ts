// Posts of records logged on the device wait here until the backend has them: a post the
// network refused (offline, a time-out, a server fault) stays on the device and goes again, in
// order, with the device id it was made with, so the backend stores it once. Only a post the
// backend refuses as wrong is dropped.
import {
  ApiRequestError,
  type BackendApi,
  backendApi,
  type CapabilityTestPostBody,
  type MealPostBody,
  type NutritionPlanPostBody,
  type WeightPostBody,
  type WorkoutPostBody,
} from "../backend/api";
import { getAuthToken } from "../backend/token";
import { isMediaRef, readMediaDataUrl } from "../media/mediaStore";
import { isRecord } from "../util/isRecord";
import { deviceStorage } from "./persistence";

export const OUTBOX_STORAGE_KEY = "zv_outbox";

export type OutboxPost =
  | { kind: "workout"; body: WorkoutPostBody }
  | { kind: "weight"; body: WeightPostBody }
  | { kind: "meal"; body: MealPostBody }
  | { kind: "nutritionPlan"; body: NutritionPlanPostBody }
  | { kind: "capabilityTest"; body: CapabilityTestPostBody };

export type PostApi = Pick<
  BackendApi,
  "logWorkout" | "logWeight" | "logMeal" | "saveNutritionPlan" | "saveCapabilityTest"
>;

/** The post as it travels: a picture kept on the device goes as its data URL. */
export async function withPictures(post: OutboxPost): Promise<OutboxPost> {
  if (post.kind !== "weight" || !isMediaRef(post.body.photo)) return post;
  return { ...post, body: { ...post.body, photo: await readMediaDataUrl(post.body.photo) } };
}

const needsPictures = (post: OutboxPost) => post.kind === "weight" && isMediaRef(post.body.photo);

export function sendPost(api: PostApi, post: OutboxPost, token: string | null): Promise<unknown> {
  switch (post.kind) {
    case "workout":
      return api.logWorkout(post.body, token);
    case "weight":
      return api.logWeight(post.body, token);
    case "meal":
      return api.logMeal(post.body, token);
    case "nutritionPlan":
      return api.saveNutritionPlan(post.body, token);
    case "capabilityTest":
      return api.saveCapabilityTest(post.body, token);
  }
}

/**
 * Worth sending again: no answer (offline, time-out) or one that says "not now" (a server
 * fault, too many requests). Any other answer of 400-499 says the post itself is wrong.
 */
export function isPassingFailure(error: unknown): boolean {
  if (!(error instanceof ApiRequestError) || error.kind !== "http") return true;
  const status = error.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

function warnDropped(post: OutboxPost, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`[ZV] The backend refused a ${post.kind} post, which is dropped: ${reason}`);
}

const isPost = (v: unknown): v is OutboxPost =>
  isRecord(v) && typeof v.kind === "string" && isRecord(v.body);

export interface Outbox {
  /** Keeps a post at the end of the line. */
  add(post: OutboxPost): void;
  /** Sends the waiting posts in order, stopping at the first the network refuses. */
  flush(): Promise<void>;
  /** Sign-out: the waiting posts leave with the token; a flush under way stops. */
  takeAll(): OutboxPost[];
}

export interface OutboxDeps {
  storage: () => Storage | null;
  api: PostApi;
  getToken: () => string | null;
}

export function createOutbox(deps: OutboxDeps): Outbox {
  // Kept in memory only while device storage refuses the line.
  let unsaved: OutboxPost[] | null = null;
  let generation = 0;
  let running: Promise<void> | null = null;
  let again = false;

  const load = (): OutboxPost[] => {
    if (unsaved) return unsaved;
    try {
      const parsed: unknown = JSON.parse(deps.storage()?.getItem(OUTBOX_STORAGE_KEY) ?? "[]");
      return Array.isArray(parsed) ? parsed.filter(isPost) : [];
    } catch {
      return [];
    }
  };
  const save = (posts: OutboxPost[]) => {
    try {
      const storage = deps.storage();
      if (!storage) throw new Error("no storage");
      if (posts.length === 0) storage.removeItem(OUTBOX_STORAGE_KEY);
      else storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(posts));
      unsaved = null;
    } catch {
      unsaved = posts;
    }
  };
  /** Takes the post off the head of the line, unless the line changed meanwhile. */
  const settle = (post: OutboxPost) => {
    const posts = load();
    if (posts.length > 0 && JSON.stringify(posts[0]) === JSON.stringify(post)) {
      save(posts.slice(1));
    }
  };

  async function drain(): Promise<void> {
    const mine = generation;
    for (;;) {
      const post = load()[0];
      const token = deps.getToken();
      if (!post || !token) return;
      try {
        // Without a picture to read, the post leaves at once, with the token of this moment.
        const ready = needsPictures(post) ? await withPictures(post) : post;
        if (generation !== mine) return;
        await sendPost(deps.api, ready, token);
      } catch (error) {
        if (generation !== mine || isPassingFailure(error)) return;
        warnDropped(post, error);
      }
      if (generation !== mine) return;
      settle(post);
    }
  }

  return {
    add(post) {
      save([...load(), post]);
    },
    flush() {
      if (running) {
        again = true;
        return running;
      }
      if (load().length === 0 || !deps.getToken()) return Promise.resolve();
      const run = async () => {
        try {
          do {
            again = false;
            await drain();
          } while (again);
        } finally {
          running = null;
        }
      };
      running = run();
      return running;
    },
    takeAll() {
      generation += 1;
      const posts = load();
      if (posts.length > 0) save([]);
      return posts;
    },
  };
}

/** The device's one outbox, shared by the store's posts and sign-out. */
export const deviceOutbox: Outbox = createOutbox({
  storage: deviceStorage,
  api: backendApi,
  getToken: getAuthToken,
});

/**
 * The posts left at sign-out go with the bearer they were made under, in order, as far as
 * the network lets them; what it refuses is dropped with the token.
 */
export async function sendLeftoverPosts(
  api: PostApi,
  posts: readonly OutboxPost[],
  token: string | null,
): Promise<void> {
  if (!token) return;
  for (const post of posts) {
    try {
      await sendPost(api, post, token);
    } catch (error) {
      if (isPassingFailure(error)) return;
      warnDropped(post, error);
    }
  }
}
