/*
 * Serves a signed-in user's data as file downloads: entries as CSV, one event as CSV, the account
 * as JSON. Each handler identifies the user, settles what may be exported, spends from one shared
 * per-user budget and only then builds the body. The bodies are async iterables of strings that
 * `download` streams out, so a long export need not be held in memory whole.
 */
import { Readable } from 'node:stream';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import { eventForParticipant } from '../domain/event_access.js';
import { accountJson } from '../export/account_json.js';
import { eventCsv } from '../export/event_csv.js';
import { transactionsCsv } from '../export/transactions_csv.js';
import { requireUser } from '../http/auth.js';
import { dateField, idParams, parse } from '../http/validate.js';
import { exportRepository } from '../repositories/export.js';
import { todayIn } from '../util/dates.js';
import { doc, fileReply } from '../http/openapi.js';

/** Exports are heavy: a budget per account, counted in the shared counters. */
export const EXPORT_LIMIT = { max: 20, windowMs: 15 * 60_000 };

// An empty date is the same as none ("all entries").
const optionalDate = (field: string) =>
  z.preprocess((v) => (v === '' ? undefined : v), dateField(field).optional());

/**
 * The order check needs both dates; with one missing the range is open on that side and passes.
 * Equal dates pass as a one-day range, while from 2024-05-02 to 2024-05-01 is refused with the
 * error placed on `from`.
 */
export const exportRangeQuery = z
  .object({ from: optionalDate('from'), to: optionalDate('to') })
  .refine((q) => !q.from || !q.to || q.from <= q.to, {
    error: 'The from date may not be after the to date',
    path: ['from'],
  });

/**
 * Runs lazily: a chunk is pulled and encoded only when the stream is read. An error after the
 * first bytes have gone out can therefore no longer become an error status.
 */
async function* utf8(chunks: AsyncIterable<string>): AsyncGenerator<Buffer> {
  for await (const s of chunks) yield Buffer.from(s, 'utf8');
}

function download(
  reply: FastifyReply,
  type: string,
  filename: string,
  body: AsyncIterable<string>,
) {
  // `Readable.from` defaults to object mode, which buffers by number of chunks; with it off the
  // limit counts bytes, whatever the chunk size.
  return reply
    .header('content-type', type)
    .header('content-disposition', `attachment; filename="${filename}"`)
    .send(Readable.from(utf8(body), { objectMode: false }));
}

const docs = {
  exportTransactionsCsv: doc({
    summary: "The account's entries as CSV (all of them without dates)",
    query: exportRangeQuery,
    reply: fileReply,
    produces: 'text/csv',
  }),
  exportEvent: doc({
    summary: "One event's funds, expenses and balances as CSV (participants only)",
    params: idParams,
    reply: fileReply,
    produces: 'text/csv',
  }),
  exportAccountJson: doc({
    summary: 'Everything the account owns, as one JSON document',
    reply: fileReply,
    produces: 'application/json',
  }),
};

export const exportRoutes: FastifyPluginAsync = async (app) => {
  const limiter = app.limiter('export', EXPORT_LIMIT);
  const repo = exportRepository(app.db);

  app.get('/export/transactions.csv', docs.exportTransactionsCsv, async (request, reply) => {
    const user = requireUser(request);
    const range = parse(exportRangeQuery, request.query);
    // Comes after parsing, so a malformed range costs nothing from the budget. The result is not
    // used: a refusal has to arrive as an exception.
    await limiter.hit([`user:${user.id}`]);
    const currency = app.countries.byId(await repo.countryId(user.id))?.code ?? '';
    // The file name tells the span: the dates asked for, or those of the first and last entry.
    let { from, to } = range;
    // Fills only the missing ends, and only for the file name; the query below still gets the
    // untouched `range`.
    if (!from || !to) {
      const span = await repo.entrySpan(user.id);
      const today = todayIn(app.config.timeZone, app.clock.now());
      const first = span.first ?? today;
      // Keeps the name in order when the asked date lies before the first entry: `to` 2024-03-01
      // with a first entry on 2024-05-02 gives 2024-03-01 for both.
      from ??= to && first > to ? to : first;
      const last = span.last ?? today;
      // The mirror case: `from` 2024-06-01 with a last entry on 2024-05-20 names 2024-06-01 twice.
      // This must follow the line that settles `from`.
      to ??= last > from ? last : from;
    }
    return download(
      reply,
      'text/csv; charset=utf-8',
      `pennyloom-transactions-${from}-${to}.csv`,
      transactionsCsv(app.db, app.files, user.id, range, currency),
    );
  });

  app.get('/export/event/:id.csv', docs.exportEvent, async (request, reply) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const event = await eventForParticipant(app.db, id, user.id);
    await limiter.hit([`user:${user.id}`]);
    return download(
      reply,
      'text/csv; charset=utf-8',
      `pennyloom-event-${event.id}.csv`,
      eventCsv(app.db, event),
    );
  });

  app.get('/export/account.json', docs.exportAccountJson, async (request, reply) => {
    const user = requireUser(request);
    await limiter.hit([`user:${user.id}`]);
    // Read once, so the date in the file name and the time handed to the document come from the
    // same instant.
    const now = app.clock.now();
    return download(
      reply,
      'application/json; charset=utf-8',
      `pennyloom-account-${todayIn(app.config.timeZone, now)}.json`,
      accountJson({ db: app.db, files: app.files, countries: app.countries, now }, user.id),
    );
  });
};
