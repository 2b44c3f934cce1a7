/** Where copied text goes. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard (`navigator.clipboard.writeText`). */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('Clipboard: not available here');
    await clipboard.writeText(text);
  },
};

/** Keeps every text written, in order. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}

let current: Clipboard = browserClipboard;

/** The process-wide clipboard. */
export function clipboard(): Clipboard {
  return current;
}

/** Replaces the clipboard (undefined: the browser's again). */
export function setClipboard(next: Clipboard | undefined): void {
  current = next ?? browserClipboard;
}
