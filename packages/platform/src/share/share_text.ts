/** Shares one text through the system share sheet. */
export interface TcTextShare {
  /** Resolves when the sheet is done; without a sheet, awaits `fallback` instead. */
  shareText(text: string, fallback: (text: string) => Promise<void>): Promise<void>;
}

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

/** Web Share (`navigator.share`); the caller's fallback where the browser has none. */
export function browserTextShare(
  navigator: ShareNavigator | undefined = globalThis.navigator,
): TcTextShare {
  return {
    async shareText(text, fallback) {
      if (typeof navigator?.share !== 'function') {
        await fallback(text);
        return;
      }
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        await fallback(text);
      }
    },
  };
}

/** Keeps every shared text; `sheet` false makes it use the fallback, as a browser without one. */
export class RecordingTextShare implements TcTextShare {
  readonly shared: string[] = [];
  constructor(private readonly sheet = true) {}
  async shareText(text: string, fallback: (text: string) => Promise<void>): Promise<void> {
    if (this.sheet) this.shared.push(text);
    else await fallback(text);
  }
}

let current: TcTextShare | undefined;

/** The process-wide text share. */
export function textShare(): TcTextShare {
  current ??= browserTextShare();
  return current;
}

/** Replaces the text share (undefined: the browser's again). */
export function setTextShare(next: TcTextShare | undefined): void {
  current = next;
}
