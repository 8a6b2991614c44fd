import { Readable } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SelectQueryBuilder } from "kysely";
import { z } from "zod";
import { type Account, ownedBy, requireAccount } from "../access";
import { JSON_TYPE, jsonRowText } from "../db/jsonRows";
import type { Database } from "../db/schema";
import { toInstant } from "../db/time";
import { parseWith } from "../http/errors";
import { isRealIsoTime, type LoggedTable } from "./logged";
import type { WireShape } from "./wire";

/** More rows than three years of a heavy user's logging; older rows are left out. */
export const LIST_ROW_CAP = 20_000;
/** Largest list answer; the rows that would pass it are left out, oldest first. */
export const LIST_BYTE_CAP = 32 * 1024 * 1024;

/**
 * How far back of its own start a pull's `next` lies: a row whose insert began before the read
 * but committed after it (or came from a server whose clock is a little behind) still falls
 * inside the next pull. The merge drops the few rows a device is sent twice.
 */
export const PULL_OVERLAP_MS = 2 * 60_000;

export interface HistoryList<C extends string> {
  table: LoggedTable;
  /** Key of the list in the answer: { [key]: rows }. */
  key: string;
  shape: WireShape<C>;
  /** Rows read from the database at a time (few where rows carry pictures). */
  pageRows: number;
  /** Pulled by devices at every start: answers `next` and takes `since` (needs `stored_at`). */
  incremental?: boolean;
}

type ListRow = { id: number; logged_at: string; json: string };

/**
 * The caller's rows of a list, newest first, each as its answer's JSON text. Filters of the
 * list (such as a lower time bound) are added to this one builder.
 */
export function historyQuery<C extends string>(
  app: FastifyInstance,
  account: Account,
  list: HistoryList<C>,
): SelectQueryBuilder<Database, "workouts", ListRow> {
  return ownedBy(app.db, account)
    .select(list.table as "workouts")
    .select(["id", "logged_at", jsonRowText(app.dbDialect, list.shape.fields).as("json")])
    .orderBy("logged_at", "desc")
    .orderBy("id", "desc") as SelectQueryBuilder<Database, "workouts", ListRow>;
}

/** Reads `query` a page at a time, each page after the last row of the one before. */
function pager(query: SelectQueryBuilder<Database, "workouts", ListRow>, pageRows: number) {
  let last: ListRow | undefined;
  const state = {
    done: false,
    async next(): Promise<ListRow[]> {
      if (state.done) return [];
      const after = last;
      const page = await (after
        ? query.where((eb) =>
            eb.or([
              eb("logged_at", "<", after.logged_at),
              eb.and([eb("logged_at", "=", after.logged_at), eb("id", "<", after.id)]),
            ]),
          )
        : query
      )
        .limit(pageRows)
        .execute();
      if (page.length < pageRows) state.done = true;
      last = page.at(-1);
      return page;
    },
  };
  return state;
}

/**
 * Sends the rows of `query` as { [key]: rows } up to the row and byte caps: in one piece when
 * they fit in one page, else streamed page by page so no answer is ever one giant string. The
 * first page is read before answering, so a database failure still gets its proper status.
 */
export async function sendList(
  reply: FastifyReply,
  key: string,
  query: SelectQueryBuilder<Database, "workouts", ListRow>,
  pageRows: number,
  next: string | null,
  caps = { rows: LIST_ROW_CAP, bytes: LIST_BYTE_CAP },
) {
  const head = `{${JSON.stringify(key)}:[`;
  const end = next === null ? "]}" : `],"next":${JSON.stringify(next)}}`;
  const pages = pager(query, Math.min(pageRows, caps.rows));
  let rows = 0;
  let bytes = 0;
  let capped = false;
  /** The page's rows that fit under the caps, joined. */
  const take = (page: ListRow[]): string => {
    const parts: string[] = [];
    for (const row of page) {
      const size = Buffer.byteLength(row.json) + 1;
      if (rows >= caps.rows || bytes + size > caps.bytes) {
        capped = true;
        break;
      }
      parts.push(row.json);
      rows += 1;
      bytes += size;
    }
    return parts.join(",");
  };
  const first = take(await pages.next());
  reply.type(JSON_TYPE);
  if (capped || pages.done) return reply.send(head + first + end);
  async function* chunks() {
    yield head + first;
    while (!capped && rows < caps.rows) {
      const page = await pages.next();
      if (page.length === 0) break;
      const text = take(page);
      if (text) yield `,${text}`;
    }
    yield end;
  }
  return reply.send(Readable.from(chunks(), { objectMode: false }));
}

const ListQuery = z.object({
  since: z
    .string()
    .max(40)
    .refine((v) => isRealIsoTime(v.trim()) && Number.isFinite(Date.parse(v.trim())))
    .transform((v) => toInstant(Date.parse(v.trim())))
    .optional(),
});

/**
 * GET of the caller's rows of a list, newest first: all of them, or with `since` (the `next`
 * of an earlier answer) those stored from then on.
 */
export function listHandler<C extends string>(app: FastifyInstance, list: HistoryList<C>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = await requireAccount(request);
    let query = historyQuery(app, account, list);
    if (!list.incremental) return sendList(reply, list.key, query, list.pageRows, null);
    const { since } = parseWith(ListQuery, request.query, 'El parámetro "since" no es válido.');
    const next = toInstant(app.clock() - PULL_OVERLAP_MS);
    if (since) query = query.where("stored_at", ">=", since);
    return sendList(reply, list.key, query, list.pageRows, next);
  };
}
