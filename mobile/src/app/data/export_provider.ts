// The account's data as files: its entries (CSV, over a span of days or all of them), everything
// it owns (JSON) and one event (CSV). Each is fetched with the session's header, never with the
// token in an address, and comes back as bytes.
import type { DayRange } from '../model/export/export_range';
import { ApiClient, LONG_TIMEOUT_MS, type Download } from './api_client';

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

  event(eventId: string, signal?: AbortSignal): Promise<Download> {
    return this.download(`export/event/${encodeURIComponent(eventId)}.csv`, { signal });
  }
}
