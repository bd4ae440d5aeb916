import { PlatformService } from './service';
import { createFileExport } from './file_export_impl';

/** A file the app made for the user (an export), handed over whole. */
export interface ExportedFile {
  /** The file's name, as the server suggested it ("pennyloom-transactions-….csv"). */
  name: string;
  /** "text/csv" or "application/json". */
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * Hands a file to the user: phones write it to the app's cache and open the share sheet;
 * browsers download it. Resolves once it has been handed over (or the sheet was closed).
 */
export interface FileExport {
  deliver(file: ExportedFile): Promise<void>;
}

export const fileExport = new PlatformService<FileExport>(createFileExport);
