import { PlatformService } from './service';
import { createClipboard } from './clipboard_impl';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the system refused it. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's text, or an empty text when it holds none or may not be read. */
  getText(): Promise<string>;
}

export const clipboard = new PlatformService<Clipboard>(createClipboard);
