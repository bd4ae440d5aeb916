// One export as the user sees it: the overlay with a message and "Cancel" while the file comes,
// then the file handed over (download on the web, share sheet on phones). One at a time: a
// second tap while one runs sends nothing.
import { fileExport } from '../../platform/file_export';
import type { Download } from './api_client';
import { appFeedback } from './app_feedback';

export const EXPORT_PREPARING = 'Preparing your export…';
export const EXPORT_CANCELLED = 'Export cancelled.';
export const EXPORT_NOT_SAVED = "The file couldn't be saved. Try again.";

export type ExportOutcome = 'busy' | 'done' | 'cancelled' | 'refused' | 'failed';

export interface ExportJob {
  /** Fetches the file; `signal` ends it when the user cancels. */
  request: (signal: AbortSignal) => Promise<Download>;
  /** The file's name when the server gave none. */
  fallbackName: string;
}

let running = false;

/** Whether an export is under way (its overlay is up). */
export function exportRunning(): boolean {
  return running;
}

export async function runExport(job: ExportJob): Promise<ExportOutcome> {
  if (running) return 'busy';
  running = true;
  const feedback = appFeedback();
  const abort = new AbortController();
  try {
    feedback.showOverlay({ message: EXPORT_PREPARING, onCancel: () => abort.abort() });
    const reply = await job.request(abort.signal);
    if (reply.kind === 'cancelled') {
      feedback.dismissOverlay();
      feedback.showInfo?.(EXPORT_CANCELLED);
      return 'cancelled';
    }
    // A refusal or failure has been reported (overlay gone, banner shown).
    if (reply.kind !== 'ok') return reply.kind;
    feedback.dismissOverlay();
    const name = reply.fileName ?? job.fallbackName;
    try {
      await fileExport.get().deliver({
        name,
        mimeType: name.endsWith('.json') ? 'application/json' : 'text/csv',
        bytes: reply.bytes,
      });
    } catch {
      feedback.showError(EXPORT_NOT_SAVED);
      return 'failed';
    }
    return 'done';
  } catch (error) {
    feedback.dismissOverlay();
    throw error;
  } finally {
    running = false;
  }
}
