import type { Generated } from "kysely";

/** Times are UTC ISO 8601 texts ("2025-01-31T08:00:00.000Z") on both engines. */
export type Instant = string;

export interface AccountsTable {
  id: Generated<number>;
  email: string;
  username: string;
  name: string;
  password_hash: string | null;
  google_sub: string | null;
  photo: string | null;
  age: number | null;
  sex: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  level: string | null;
  /** When the e-mail was last proven (Google sign-in, a reset by mail); null when never. */
  email_verified_at: Instant | null;
  created_at: Instant;
  updated_at: Instant;
}

export interface TokensTable {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  created_at: Instant;
  expires_at: Instant;
}

export interface ResetTokensTable {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  created_at: Instant;
  expires_at: Instant;
  used_at: Instant | null;
}

export interface WorkoutsTable {
  id: Generated<number>;
  account_id: number;
  client_id: string | null;
  title: string | null;
  km: number | null;
  duration_min: number | null;
  pace: string | null;
  hr_bpm: number | null;
  kcal_burned: number | null;
  feeling: number | null;
  notes: string | null;
  workout_type: string | null;
  test_key: string | null;
  /** JSON text. */
  test_result: string | null;
  challenge_id: string | null;
  logged_at: Instant;
  /** When the server stored it (a pull asks for rows stored since its last one). */
  stored_at: Generated<Instant>;
}

export interface WeightsTable {
  id: Generated<number>;
  account_id: number;
  client_id: string | null;
  weight_kg: number;
  /** JSON text. */
  measures: string | null;
  photo: string | null;
  logged_at: Instant;
  /** When the server stored it (a pull asks for rows stored since its last one). */
  stored_at: Generated<Instant>;
}

export interface MealsTable {
  id: Generated<number>;
  account_id: number;
  client_id: string | null;
  name: string | null;
  meal_type: string | null;
  kcal: number | null;
  notes: string | null;
  logged_at: Instant;
  /** When the server stored it (a pull asks for rows stored since its last one). */
  stored_at: Generated<Instant>;
}

export interface NutritionPlansTable {
  id: Generated<number>;
  account_id: number;
  daily_kcal: number | null;
  meal_count: number | null;
  activity_level: string | null;
  bmr: number | null;
  tdee: number | null;
  weekly_loss: number | null;
  daily_deficit: number | null;
  /** JSON text: a list of texts. */
  intolerances: string;
  /** JSON text: a list of texts. */
  disliked_foods: string;
  notes: string;
  created_at: Instant;
}

export interface CapabilityTestsTable {
  id: Generated<number>;
  account_id: number;
  client_id: string | null;
  test_key: string;
  /** JSON text. */
  test_result: string | null;
  logged_at: Instant;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  endpoint: string;
  p256dh: string;
  auth: string;
  expiration_time: number | null;
  account_id: number | null;
  created_at: Instant;
  updated_at: Instant;
}

export interface FeedbackTable {
  id: Generated<number>;
  account_id: number | null;
  kind: string;
  category: string | null;
  text: string;
  screenshot_name: string | null;
  screenshot: string | null;
  /** Stored size of the text and the screenshot, for the total cap. */
  bytes: Generated<number>;
  created_at: Instant;
}

export interface RateLimitsTable {
  key: string;
  count: number;
  /** Clock milliseconds at which the window ends. */
  reset_at: number;
}

/** Server-wide secrets generated on first use, shared by every server process. */
export interface SecretsTable {
  name: string;
  value: string;
}

export interface Database {
  accounts: AccountsTable;
  tokens: TokensTable;
  reset_tokens: ResetTokensTable;
  workouts: WorkoutsTable;
  weights: WeightsTable;
  meals: MealsTable;
  nutrition_plans: NutritionPlansTable;
  capability_tests: CapabilityTestsTable;
  push_subscriptions: PushSubscriptionsTable;
  feedback: FeedbackTable;
  secrets: SecretsTable;
  rate_limits: RateLimitsTable;
}
