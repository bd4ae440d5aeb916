// The account's data as files: its entries (CSV, over a span of days or all of them), everything
// it owns (JSON) and one event (CSV). Each is fetched with the session's header, never with the
// token in an address, and comes back as bytes.
import type { DayRange } from '../model/export/export_range';
import { ApiClient, LONG_TIMEOUT_MS, isRecordId, type Download } from './api_client';
import { appFeedback } from './app_feedback';
import { EVENT_NOT_FOUND } from './event_provider';

export type { DayRange } from '../model/export/export_range';

export class ExportProvider extends ApiClient {
  constructor() {
    // A long export's head comes after its first page: the long time-out.
    super(LONG_TIMEOUT_MS);
  }

  transactions(range: DayRange, signal?: AbortSignal): Promise<Download> {
    return this.download('export/transactions.csv', {
      query: { from: range.from, to: range.to },
      signal,
    });
  }

  account(signal?: AbortSignal): Promise<Download> {
    return this.download('export/account.json', { signal });
  }

  async event(eventId: string, signal?: AbortSignal): Promise<Download> {
    // Never sent for what is not an event's id: no such event.
    if (!isRecordId(eventId)) {
      await appFeedback().reportFailure(404, EVENT_NOT_FOUND);
      return { kind: 'refused', status: 404 };
    }
    return this.download(`export/event/${encodeURIComponent(eventId)}.csv`, { signal });
  }
}
