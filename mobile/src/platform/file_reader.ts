import { PlatformService } from './service';

/** Reads a picked file (a file path, or the picker's file:, blob: or data: URI). */
export interface FileReaderService {
  readBytes(path: string): Promise<Uint8Array>;
}

// fetch reads local URIs on phones and in browsers alike.
function createFileReader(): FileReaderService {
  return {
    async readBytes(path) {
      const uri = path.includes(':') ? path : `file://${path}`;
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export const fileReader = new PlatformService<FileReaderService>(createFileReader);
