// The backend's operations: each one request through `sendApiRequest`.
import type { BodyMeasures, CapabilityTestResult, Id } from "../store/types";
import { type ApiRecord, sendApiRequest } from "./request";

export type { ApiRecord } from "./request";
export { API_BASE_URL, ApiRequestError, sendApiRequest } from "./request";

/** A workout as the device posts it: the stored values, texts as texts. */
export interface WorkoutPostBody {
  title?: string;
  km?: string;
  time?: string;
  pace?: string | null;
  hr?: string;
  kcal?: string;
  feeling?: number | "";
  notes?: string;
  workoutType: string | null;
  testKey: string | null;
  testResult: CapabilityTestResult | null;
  challengeId: null;
  /** The device record's id, echoed back as `client_id` so a pull knows the row. */
  clientId: Id;
  /** When it was logged on the device, so every device shows the same time. */
  date: string;
}

export interface CapabilityTestPostBody {
  testKey: string;
  testResult: CapabilityTestResult;
  clientId: Id;
  date: string;
}

export interface WeightPostBody {
  weight: number;
  measures: BodyMeasures | null;
  photo: string | null;
  clientId: Id;
  date: string;
}

export interface MealPostBody {
  name?: string;
  type?: string;
  kcal?: string | number | null;
  notes?: string;
  clientId: Id;
  date: string;
}

/** The nutrition plan's summary; the weekly menu stays on the device. */
export interface NutritionPlanPostBody {
  dailyKcal: number;
  mealCount: number;
  activityLevel: string;
  bmr: number | null;
  tdee: number | null;
  weeklyLoss: number | null;
  dailyDeficit: number | null;
  intolerances: string[];
  dislikedFoods: string[];
  notes: string;
}

/** A suggestion or bug report from the help sheet, as the feedback route takes it. */
export interface FeedbackPostBody {
  kind: "suggestion" | "bug";
  category: string | null;
  text: string;
  /** The picture as a data URL. */
  screenshot: string | null;
}

const WEIGHT_TIMEOUT_MS = 30_000;
const PLAN_TIMEOUT_MS = 20_000;
const ANALYSIS_TIMEOUT_MS = 35_000;
const GOAL_IMAGE_TIMEOUT_MS = 120_000;

const withSince = (path: string, since?: string | null) =>
  since ? `${path}?since=${encodeURIComponent(since)}` : path;

export const backendApi = {
  checkIdentity: (identity: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/check-identity", { identity }),
  checkEmail: (email: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/check-email", { email }),
  register: (email: string, name: string, username: string, password: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/register", { email, name, username, password }),
  loginWithIdentity: (identity: string, password: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/login", { identity, password }),
  login: (email: string, password: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/login", { email, password }),
  /** Always answers 2xx for a valid address, whether or not an account has it. */
  recoverPassword: (email: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/recover", { email }),
  googleAuth: (idToken: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/google", { id_token: idToken }),
  completeGoogleRegister: (googleToken: string, username: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/auth/google/complete", { google_token: googleToken, username }),
  /** Never fails; the token is read at once, so a sign-out right after still sends it. */
  logout: (token?: string | null): Promise<void> =>
    sendApiRequest("POST", "/auth/logout", undefined, undefined, token).then(
      () => undefined,
      () => undefined,
    ),

  getProfile: (): Promise<ApiRecord> => sendApiRequest("GET", "/user/profile"),
  updateProfile: (data: ApiRecord): Promise<ApiRecord> =>
    sendApiRequest("PUT", "/user/profile", data),

  /** The history lists: whole, or with `since` (the `next` of an earlier answer) what is new. */
  getWorkouts: (since?: string | null): Promise<ApiRecord> =>
    sendApiRequest("GET", withSince("/workouts", since)),
  // The posts of logged records take the bearer they were made under where it is given.
  logWorkout: (record: WorkoutPostBody, token?: string | null): Promise<ApiRecord> =>
    sendApiRequest("POST", "/workouts", record, undefined, token),
  getWeightLog: (since?: string | null): Promise<ApiRecord> =>
    sendApiRequest("GET", withSince("/weight", since)),
  logWeight: (record: WeightPostBody, token?: string | null): Promise<ApiRecord> =>
    sendApiRequest("POST", "/weight", record, WEIGHT_TIMEOUT_MS, token),
  getMeals: (since?: string | null): Promise<ApiRecord> =>
    sendApiRequest("GET", withSince("/meals", since)),
  logMeal: (record: MealPostBody, token?: string | null): Promise<ApiRecord> =>
    sendApiRequest("POST", "/meals", record, undefined, token),

  generatePlan: (
    recentDistance: number | string,
    recentTimeSeconds: number,
    currentWeeklyKm: number | string,
  ): Promise<ApiRecord> =>
    sendApiRequest(
      "POST",
      "/plan/generate",
      { recentDistance, recentTimeSeconds, currentWeeklyKm },
      PLAN_TIMEOUT_MS,
    ),
  getNutritionPlan: (): Promise<ApiRecord> => sendApiRequest("GET", "/nutrition-plans/current"),
  saveNutritionPlan: (record: NutritionPlanPostBody, token?: string | null): Promise<ApiRecord> =>
    sendApiRequest("POST", "/nutrition-plans", record, undefined, token),
  getCapabilityTests: (): Promise<ApiRecord> => sendApiRequest("GET", "/capability-tests"),
  saveCapabilityTest: (record: CapabilityTestPostBody, token?: string | null): Promise<ApiRecord> =>
    sendApiRequest("POST", "/capability-tests", record, undefined, token),
  generateGoalImage: (record: ApiRecord): Promise<ApiRecord> =>
    sendApiRequest("POST", "/goal-image/generate", record, GOAL_IMAGE_TIMEOUT_MS),
  analyzeWorkout: (image: string): Promise<ApiRecord> =>
    sendApiRequest("POST", "/ai/analyze-workout", { image }, ANALYSIS_TIMEOUT_MS),
  health: (): Promise<ApiRecord> => sendApiRequest("GET", "/health"),
  /** With the bearer when one is stored; the screenshot makes it as slow as a weight photo. */
  sendFeedback: (record: FeedbackPostBody): Promise<ApiRecord> =>
    sendApiRequest("POST", "/feedback", record, WEIGHT_TIMEOUT_MS),
};

export type BackendApi = typeof backendApi;
