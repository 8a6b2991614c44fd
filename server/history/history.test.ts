import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../http/errors";
import { MAX_PICTURE_BYTES } from "../media/pictures";
import { call, setupTestServer, signUp } from "../test/harness";
import { noisePicture, pictureInfo } from "../test/pictures";
import { LIST_BYTE_CAP, LIST_ROW_CAP, PULL_OVERLAP_MS } from "./lists";

const ctx = setupTestServer();
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const post = (token: string, url: string, body: unknown) =>
  call(ctx.app, "POST", url, { token, body });
const get = (token: string, url: string) => call(ctx.app, "GET", url, { token });

describe("workouts", () => {
  it.each([
    [
      "a cardio form",
      {
        title: "Rodaje",
        km: "8",
        time: "45",
        pace: "5:37",
        hr: "150",
        kcal: "600",
        feeling: 4,
        notes: "suave",
      },
      {
        title: "Rodaje",
        km: 8,
        duration_min: 45,
        pace: "5:37",
        hr_bpm: 150,
        kcal_burned: 600,
        feeling: 4,
        notes: "suave",
        workout_type: null,
      },
    ],
    [
      "empty texts",
      {
        title: "Fuerza",
        km: "",
        time: "",
        pace: "--:--",
        hr: "",
        kcal: "",
        feeling: "",
        notes: "",
        workoutType: "gym",
      },
      {
        km: null,
        duration_min: null,
        pace: "--:--",
        hr_bpm: null,
        kcal_burned: null,
        feeling: null,
        notes: "",
        workout_type: "gym",
      },
    ],
    ["texts with units", { km: "5,5 km", time: "32 min" }, { km: 5.5, duration_min: 32 }],
    ["a decimal comma", { km: "10,25", kcal: "612,5" }, { km: 10.25, kcal_burned: 612.5 }],
    [
      "a live run",
      { title: "Carrera en vivo", km: 10.25, time: "61", pace: null, workoutType: "cardio" },
      { km: 10.25, duration_min: 61, pace: null, feeling: null, workout_type: "cardio" },
    ],
    [
      "a capability test",
      {
        title: "Plancha Abdominal",
        workoutType: "capability_test",
        testKey: "plank",
        testResult: { type: "plank", sec: 75, label: "Bueno", color: "text-green-500" },
        challengeId: null,
      },
      {
        workout_type: "capability_test",
        test_key: "plank",
        test_result: { type: "plank", sec: 75, label: "Bueno", color: "text-green-500" },
        challenge_id: null,
      },
    ],
  ])("stores %s as the app reads it back", async (_case, body, expected) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, "/api/workouts", { ...body, clientId: 1735689600123 });
    expect(res.statusCode).toBe(201);
    const { workouts } = (await get(token, "/api/workouts")).json();
    expect(workouts).toHaveLength(1);
    expect(workouts[0]).toMatchObject({ ...expected, client_id: "1735689600123" });
    expect(workouts[0].logged_at).toMatch(ISO_UTC);
    expect(workouts[0].id).not.toBe(1735689600123);
    expect(res.json().workout).toEqual(workouts[0]);
  });

  it.each([
    ["a feeling outside 1-5", { feeling: 9 }, 'El campo "feeling" no es válido.'],
    ["a title that is not text", { title: 42 }, 'El campo "title" no es válido.'],
    ["an unreadable date", { date: "ayer" }, 'El campo "date" no es válido.'],
    [
      "a test result that is not a record",
      { testResult: "75" },
      'El campo "testResult" no es válido.',
    ],
  ])("refuses %s and stores nothing", async (_case, body, error) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, "/api/workouts", { title: "x", km: "5", ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
    expect((await get(token, "/api/workouts")).json().workouts).toEqual([]);
  });

  it("stores a record posted twice from the device once, and echoes its client id", async () => {
    const a = await signUp(ctx.app);
    const b = await signUp(ctx.app);
    const body = { title: "Series", km: "6", clientId: "1735689600999" };
    const first = await post(a.token, "/api/workouts", body);
    const again = await post(a.token, "/api/workouts", { ...body, km: "60" });
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(200);
    expect(again.json().workout).toEqual(first.json().workout);
    // Another account's device may have made the same id.
    expect((await post(b.token, "/api/workouts", body)).statusCode).toBe(201);
    // Records without a client id are all kept.
    await post(a.token, "/api/workouts", { title: "Sin id", km: "1" });
    await post(a.token, "/api/workouts", { title: "Sin id", km: "1" });
    const { workouts } = (await get(a.token, "/api/workouts")).json();
    expect(workouts.map((w: { client_id: string | null }) => w.client_id)).toEqual([
      null,
      null,
      "1735689600999",
    ]);
    const profile = (await get(a.token, "/api/user/profile")).json();
    expect(profile.user.km_total).toBe(8);
  });

  it("sums km_total over readable, positive distances", async () => {
    const { token, username, password } = await signUp(ctx.app);
    for (const km of ["8", "", "2.5", "abc", 0.25])
      await post(token, "/api/workouts", { title: "Rodaje", km });
    const login = await call(ctx.app, "POST", "/api/auth/login", {
      body: { identity: username, password },
    });
    expect(login.json().user.km_total).toBe(10.75);
  });

  it("lists newest first, by the time each record was logged on the device", async () => {
    const { token } = await signUp(ctx.app);
    const dates = [
      "2025-03-01T08:00:00.000Z",
      "2025-03-03T08:00:00+02:00",
      "2025-03-02T08:00:00.000Z",
    ];
    for (const [i, date] of dates.entries())
      await post(token, "/api/workouts", { title: `w${i}`, date });
    const { workouts } = (await get(token, "/api/workouts")).json();
    expect(workouts.map((w: { logged_at: string }) => w.logged_at)).toEqual([
      "2025-03-03T06:00:00.000Z",
      "2025-03-02T08:00:00.000Z",
      "2025-03-01T08:00:00.000Z",
    ]);
  });
});

describe("the time a record was logged", () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const at = (offset: number) => new Date(ctx.clock() + offset).toISOString();

  it.each([
    ["an hour ahead", HOUR, HOUR],
    ["a whole day ahead", DAY, DAY],
    ["a day and a second ahead", DAY + 1000, 0],
    ["a year ahead", 365 * DAY, 0],
  ])(
    "stores a device date %s as sent up to a day ahead, later ones as now",
    async (_case, sent, kept) => {
      const { token } = await signUp(ctx.app);
      const res = await post(token, "/api/workouts", { title: "Rodaje", date: at(sent) });
      expect(res.json().workout.logged_at).toBe(at(kept));
    },
  );

  it.each([
    ["/api/weight", { weight: 70 }, "entry"],
    ["/api/meals", { name: "Cena" }, "meal"],
    ["/api/capability-tests", { testKey: "plank" }, "test"],
  ])("takes a date far ahead as now on %s too", async (url, body, field) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, url, { ...body, date: at(30 * DAY) });
    expect(res.json()[field].logged_at).toBe(at(0));
  });
});

describe("weight and meals", () => {
  it("stores a weight entry with its filled measures and photo, and updates the profile weight", async () => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, "/api/weight", {
      weight: 72.4,
      measures: { cintura: 80, pecho: "", cadera: "95.5" },
      photo: PIXEL,
      clientId: 1735689600500,
    });
    expect(res.statusCode).toBe(201);
    const { entries } = (await get(token, "/api/weight")).json();
    expect(res.json().entry).toEqual(entries[0]);
    expect(entries).toEqual([
      {
        id: expect.any(Number),
        client_id: "1735689600500",
        weight_kg: 72.4,
        measures: { cintura: 80, cadera: 95.5 },
        photo: expect.stringMatching(/^data:image\/jpeg;base64,/),
        logged_at: expect.stringMatching(ISO_UTC),
      },
    ]);
    await post(token, "/api/weight", { weight: "71.9", measures: null, photo: null });
    const profile = (await get(token, "/api/user/profile")).json();
    expect(profile.user.weight_kg).toBe(71.9);
    expect((await get(token, "/api/weight")).json().entries[0].measures).toBeNull();
  });

  it("takes a photo of several megabytes and keeps it downscaled", async () => {
    const { token } = await signUp(ctx.app);
    const photo = await noisePicture(1500, 1800);
    expect(photo.length).toBeGreaterThan(6 * 1024 * 1024);
    const res = await post(token, "/api/weight", { weight: 70, photo });
    expect(res.statusCode).toBe(201);
    const stored = (await get(token, "/api/weight")).json().entries[0].photo;
    const info = await pictureInfo(stored);
    expect(info).toMatchObject({ format: "jpeg", width: 1067, height: 1280 });
    expect(info.bytes).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
  });

  it("keeps the profile's weight at the newest-dated entry, whatever order entries arrive in", async () => {
    const { token } = await signUp(ctx.app);
    await post(token, "/api/weight", { weight: 70.2, date: "2025-03-02T08:00:00.000Z" });
    await post(token, "/api/weight", { weight: 72.9, date: "2025-03-01T08:00:00.000Z" });
    expect((await get(token, "/api/user/profile")).json().user.weight_kg).toBe(70.2);
    await post(token, "/api/weight", { weight: 69.8, date: "2025-03-03T08:00:00.000Z" });
    expect((await get(token, "/api/user/profile")).json().user.weight_kg).toBe(69.8);
  });

  it.each([
    ["no weight", { measures: null }],
    ["a weight of zero", { weight: 0 }],
    ["a photo that is not an image data URL", { weight: 70, photo: "https://example.com/x.jpg" }],
    [
      "a photo whose bytes are no picture",
      { weight: 70, photo: `data:image/png;base64,${Buffer.from("hola").toString("base64")}` },
    ],
    ["a negative weight", { weight: "-70" }],
    ["a weight of a tonne", { weight: 1000 }],
  ])("refuses a weight entry with %s", async (_case, body) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, "/api/weight", body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^El campo "(weight|photo)" no es válido\.$/);
    expect((await get(token, "/api/weight")).json().entries).toEqual([]);
  });

  it.each([
    ["450", 450],
    ["", null],
    ["unas 300", null],
    ["320 kcal", 320],
  ])("stores a meal's kcal text %j as %j", async (kcal, expected) => {
    const { token } = await signUp(ctx.app);
    await post(token, "/api/meals", {
      name: "Avena",
      type: "Desayuno",
      kcal,
      notes: "",
      clientId: 1735689600321,
    });
    const { meals } = (await get(token, "/api/meals")).json();
    expect(meals).toEqual([
      {
        id: expect.any(Number),
        client_id: "1735689600321",
        name: "Avena",
        meal_type: "Desayuno",
        kcal: expected,
        notes: "",
        logged_at: expect.stringMatching(ISO_UTC),
      },
    ]);
  });
});

describe("plans and tests", () => {
  it("keeps the latest nutrition plan as the current one", async () => {
    const { token } = await signUp(ctx.app);
    expect((await get(token, "/api/nutrition-plans/current")).json()).toEqual({ plan: null });
    const summary = {
      dailyKcal: 2100,
      mealCount: 3,
      activityLevel: "moderate",
      bmr: 1600,
      tdee: 2480,
      weeklyLoss: 0.25,
      dailyDeficit: 275,
      intolerances: ["lactosa"],
      dislikedFoods: [],
      notes: "",
    };
    expect((await post(token, "/api/nutrition-plans", summary)).statusCode).toBe(201);
    await post(token, "/api/nutrition-plans", {
      ...summary,
      dailyKcal: 1900,
      intolerances: undefined,
    });
    const { plan } = (await get(token, "/api/nutrition-plans/current")).json();
    expect(plan).toMatchObject({
      daily_kcal: 1900,
      meal_count: 3,
      activity_level: "moderate",
      weekly_loss: 0.25,
      daily_deficit: 275,
      intolerances: [],
      disliked_foods: [],
      notes: "",
    });
    expect(plan.created_at).toMatch(ISO_UTC);
  });

  it("stores capability tests with their result record", async () => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, "/api/capability-tests", {
      testKey: "pushups_1min",
      testResult: { type: "1min", reps: 31 },
      clientId: 1735689600777,
    });
    expect(res.statusCode).toBe(201);
    expect((await get(token, "/api/capability-tests")).json().tests).toEqual([
      {
        id: expect.any(Number),
        client_id: "1735689600777",
        test_key: "pushups_1min",
        test_result: { type: "1min", reps: 31 },
        logged_at: expect.stringMatching(ISO_UTC),
      },
    ]);
    expect((await post(token, "/api/capability-tests", { testResult: {} })).statusCode).toBe(400);
  });
});

describe("scoping and bounds", () => {
  it("shows no row of account A to account B, and B's posts never land in A's history", async () => {
    const a = await signUp(ctx.app);
    const b = await signUp(ctx.app);
    await post(a.token, "/api/workouts", { title: "de A", km: "12", clientId: 1 });
    await post(a.token, "/api/weight", { weight: 64 });
    await post(a.token, "/api/meals", { name: "de A" });
    await post(a.token, "/api/capability-tests", { testKey: "plank" });
    await post(a.token, "/api/nutrition-plans", { dailyKcal: 2000 });
    await post(b.token, "/api/workouts", { title: "de B", km: "3", clientId: 1 });

    const seenByB = await Promise.all(
      [
        "/api/workouts",
        "/api/weight",
        "/api/meals",
        "/api/capability-tests",
        "/api/nutrition-plans/current",
      ].map(async (url) => (await get(b.token, url)).json()),
    );
    expect(seenByB).toEqual([
      { workouts: [expect.objectContaining({ title: "de B" })], next: expect.any(String) },
      { entries: [], next: expect.any(String) },
      { meals: [], next: expect.any(String) },
      { tests: [] },
      { plan: null },
    ]);
    const profileB = (await get(b.token, "/api/user/profile")).json().user;
    expect(profileB).toMatchObject({ id: b.userId, km_total: 3 });
    const workoutsA = (await get(a.token, "/api/workouts")).json().workouts;
    expect(workoutsA.map((w: { title: string }) => w.title)).toEqual(["de A"]);
    // An account id in the body or the query is ignored.
    await post(b.token, `/api/meals?account_id=${a.userId}`, {
      name: "intruso",
      account_id: a.userId,
    });
    expect((await get(a.token, "/api/meals")).json().meals).toHaveLength(1);
  });

  it.each([
    ["GET", "/api/workouts"],
    ["POST", "/api/workouts"],
    ["GET", "/api/weight"],
    ["POST", "/api/weight"],
    ["GET", "/api/meals"],
    ["POST", "/api/meals"],
    ["POST", "/api/nutrition-plans"],
    ["GET", "/api/nutrition-plans/current"],
    ["GET", "/api/capability-tests"],
    ["POST", "/api/capability-tests"],
    ["GET", "/api/user/profile"],
    ["PUT", "/api/user/profile"],
  ] as const)("%s %s needs a token", async (method, url) => {
    const res = await call(ctx.app, method, url, { body: method === "GET" ? undefined : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: MESSAGES.unauthorized });
  });

  it.each([
    ["/api/workouts", { title: "x", notes: "n".repeat(1024 * 1024) }],
    ["/api/meals", { name: "x", notes: "n".repeat(1024 * 1024) }],
    [
      "/api/weight",
      { weight: 70, photo: `data:image/jpeg;base64,${"A".repeat(13 * 1024 * 1024)}` },
    ],
  ])("answers a body over the limit of %s with 413 and stores nothing", async (url, body) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, url, body);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: MESSAGES.tooLarge });
    const listed = (await get(token, url)).json();
    expect(Object.values(listed)[0]).toEqual([]);
  });

  it.each(["/api/workouts", "/api/weight", "/api/meals"])(
    "answers a malformed body on %s with 400 and stores nothing",
    async (url) => {
      const { token } = await signUp(ctx.app);
      for (const payload of ['{"title": "x",', "[1, 2", "null"]) {
        const res = await post(token, url, payload);
        expect(res.statusCode).toBe(400);
        expect(res.json().error).toMatch(
          /^(El cuerpo de la petición no es un JSON válido\.|Los datos enviados no son válidos\.)$/,
        );
      }
      expect(Object.values((await get(token, url)).json())[0]).toEqual([]);
    },
  );
});

describe("checks of every field", () => {
  const deep = (levels: number) =>
    `{"title":"x","testResult":${'{"a":'.repeat(levels)}1${"}".repeat(levels)}}`;
  const plank = { type: "plank", sec: 60, label: "Bueno", color: "green" };
  it.each([
    ["/api/workouts", "a negative distance", { title: "x", km: "-5" }],
    ["/api/workouts", "a distance of 5,000 km", { title: "x", km: 5000 }],
    ["/api/workouts", "a negative time", { title: "x", time: "-1" }],
    ["/api/workouts", "a heart rate of 400", { title: "x", hr: "400" }],
    ["/api/workouts", "negative kcal", { title: "x", kcal: "-300" }],
    ["/api/workouts", "a day that does not exist", { title: "x", date: "2024-02-30T08:00:00Z" }],
    ["/api/workouts", "an hour that does not exist", { title: "x", date: "2024-02-03T25:00:00Z" }],
    ["/api/workouts", "no field of the record", {}],
    ["/api/workouts", "only ids and dates", { clientId: 5, date: "2025-01-01T00:00:00Z" }],
    ["/api/workouts", "a NUL in a text", { title: "a\u0000b" }],
    ["/api/workouts", "a NUL in a key", { title: "x", "a\u0000": 1 }],
    ["/api/workouts", "a 1,000-deep test result", deep(1000)],
    [
      "/api/workouts",
      "a nested test result",
      { title: "x", testResult: { type: "x", a: { b: 1 } } },
    ],
    ["/api/workouts", "a known test with a bad value", { testResult: { ...plank, sec: -5 } }],
    ["/api/meals", "no field of the record", {}],
    ["/api/meals", "negative kcal", { name: "Avena", kcal: "-1" }],
    ["/api/meals", "a NUL in its name", { name: "Av\u0000ena" }],
    ["/api/meals", "29 February of a common year", { name: "Avena", date: "2023-02-29" }],
    ["/api/weight", "a negative measure", { weight: 70, measures: { cintura: "-3" } }],
    [
      "/api/capability-tests",
      "a 20-deep result",
      { testKey: "plank", testResult: JSON.parse(deep(20)).testResult },
    ],
    ["/api/nutrition-plans", "no field of the record", {}],
    ["/api/nutrition-plans", "negative kcal", { dailyKcal: -100 }],
  ])("%s: refuses %s and stores nothing", async (url, _case, body) => {
    const { token } = await signUp(ctx.app);
    const res = await post(token, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    const lists = await Promise.all(
      ["/api/workouts", "/api/weight", "/api/meals", "/api/capability-tests"].map(
        async (list) => Object.values((await get(token, list)).json())[0],
      ),
    );
    expect(lists).toEqual([[], [], [], []]);
    expect((await get(token, "/api/nutrition-plans/current")).json()).toEqual({ plan: null });
  });

  it.each([
    ["2025-03-01", "2025-03-01T00:00:00.000Z"],
    ["2024-02-29T23:59:59.999+01:00", "2024-02-29T22:59:59.999Z"],
    [" 2025-03-01T08:00:00Z ", "2025-03-01T08:00:00.000Z"],
  ])("takes the real date %j", async (date, loggedAt) => {
    const { token } = await signUp(ctx.app);
    expect((await post(token, "/api/meals", { name: "Avena", date })).statusCode).toBe(201);
    expect((await get(token, "/api/meals")).json().meals[0].logged_at).toBe(loggedAt);
  });
});

describe("pulls of what is new", () => {
  const LISTS = [
    ["/api/workouts", "workouts", (n: string) => ({ title: n, km: "5" }), "title"],
    ["/api/weight", "entries", (n: string) => ({ weight: 70, clientId: n }), "client_id"],
    ["/api/meals", "meals", (n: string) => ({ name: n, kcal: "500" }), "name"],
  ] as const;

  it.each(LISTS)(
    "%s with since answers the rows stored from then on, whatever their device date",
    async (url, key, body, field) => {
      const { token } = await signUp(ctx.app);
      const names = (res: { json(): Record<string, Array<Record<string, unknown>>> }) =>
        res.json()[key]?.map((row) => row[field]);
      // Logged on the device a year ago, stored now: the pull goes by when the server got it.
      await post(token, url, { ...body("old"), date: "2024-01-01T08:00:00.000Z" });
      const full = await get(token, url);
      expect(names(full)).toEqual(["old"]);
      const { next } = full.json();
      expect(Date.parse(next)).toBe(ctx.clock() - PULL_OVERLAP_MS);

      ctx.clock.advance(PULL_OVERLAP_MS + 1000);
      const nothingNew = await get(token, `${url}?since=${encodeURIComponent(next)}`);
      expect(nothingNew.statusCode).toBe(200);
      // The overlap sends a row stored just before the last pull once more; the merge drops it.
      expect(names(nothingNew)).toEqual(["old"]);

      const later = nothingNew.json().next;
      await post(token, url, { ...body("new"), date: "2024-01-02T08:00:00.000Z" });
      const pulled = await get(token, `${url}?since=${encodeURIComponent(later)}`);
      expect(names(pulled)).toEqual(["new"]);
      expect(pulled.body.length).toBeLessThan(1000);
    },
  );

  it("sends a long list compressed to a device that takes it, and a short answer as it is", async () => {
    const { token, userId } = await signUp(ctx.app);
    const rows = Array.from({ length: 300 }, (_, i) => ({
      account_id: userId,
      client_id: String(i),
      name: `Comida ${i}`,
      kcal: 400 + i,
      logged_at: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
    }));
    await ctx.database.db.insertInto("meals").values(rows).execute();
    const plain = await get(token, "/api/meals");
    const packed = await call(ctx.app, "GET", "/api/meals", {
      token,
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe("br");
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString("utf8"))).toEqual(
      plain.json(),
    );
    const refused = await call(ctx.app, "GET", "/api/meals", {
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers["content-encoding"]).toBeUndefined();
  });

  it.each(["yesterday", "2025-02-30", "1".repeat(50), ""])("refuses since=%j", async (since) => {
    const { token } = await signUp(ctx.app);
    const res = await get(token, `/api/workouts?since=${encodeURIComponent(since)}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('El parámetro "since" no es válido.');
  });
});

describe("bounded lists", () => {
  const now = "2025-06-01T08:00:00.000Z";
  const at = (i: number) => new Date(Date.parse(now) - i * 60_000).toISOString();

  it("answers the newest rows up to the row cap", async () => {
    const { token, userId } = await signUp(ctx.app);
    const total = LIST_ROW_CAP + 3;
    for (let start = 0; start < total; start += 1000) {
      const rows = [];
      for (let i = start; i < Math.min(total, start + 1000); i++) {
        rows.push({ account_id: userId, client_id: String(i), name: `m${i}`, logged_at: at(i) });
      }
      await ctx.database.db.insertInto("meals").values(rows).execute();
    }
    const { meals } = (await get(token, "/api/meals")).json();
    expect(meals).toHaveLength(LIST_ROW_CAP);
    expect(meals[0].name).toBe("m0");
    expect(meals.at(-1).name).toBe(`m${LIST_ROW_CAP - 1}`);
  });

  it("stops before the byte cap, however many photographed weigh-ins there are", async () => {
    const { token, userId } = await signUp(ctx.app);
    const photo = `data:image/jpeg;base64,${"A".repeat(MAX_PICTURE_BYTES)}`;
    for (let i = 0; i < 80; i += 10) {
      const rows = Array.from({ length: 10 }, (_, k) => ({
        account_id: userId,
        client_id: String(i + k),
        weight_kg: 70 + (i + k) / 100,
        photo,
        logged_at: at(i + k),
      }));
      await ctx.database.db.insertInto("weights").values(rows).execute();
    }
    const res = await get(token, "/api/weight");
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThanOrEqual(LIST_BYTE_CAP);
    const { entries } = res.json();
    expect(entries.length).toBeGreaterThan(40);
    expect(entries.length).toBeLessThan(80);
    expect(entries.map((e: { client_id: string }) => e.client_id)).toEqual(
      entries.map((_: unknown, i: number) => String(i)),
    );
  });
});

describe("write limits", () => {
  it("count an account's writes to its own rows, on every route, from any address", async () => {
    const app = await ctx.build({ WRITE_RATE_LIMIT: "3" });
    const a = await signUp(app);
    const b = await signUp(app);
    const write = (token: string, url: string, body: unknown, i: number) =>
      call(app, "POST", url, { token, body, remoteAddress: `198.51.100.${i}` });
    expect((await write(a.token, "/api/workouts", { title: "x" }, 1)).statusCode).toBe(201);
    expect((await write(a.token, "/api/meals", { name: "x" }, 2)).statusCode).toBe(201);
    expect((await write(a.token, "/api/weight", { weight: 70 }, 3)).statusCode).toBe(201);
    const limited = await write(a.token, "/api/nutrition-plans", { dailyKcal: 2000 }, 4);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: MESSAGES.rateLimited });
    expect((await write(b.token, "/api/workouts", { title: "y" }, 1)).statusCode).toBe(201);
    expect((await write("x".repeat(43), "/api/workouts", { title: "y" }, 1)).statusCode).toBe(401);
    ctx.clock.advance(61_000);
    expect((await write(a.token, "/api/workouts", { title: "z" }, 1)).statusCode).toBe(201);
  });
});
