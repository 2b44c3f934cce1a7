/** Opens web addresses outside the app. */
export interface LinkOpener {
  /** True when the address was handed to a browser; false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Only http and https addresses are ever opened. */
export function isWebLink(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type WindowOpen = (url: string, target: string) => Window | null;

/**
 * `window.open` in a new browsing context. Without "noopener", so that a blocked or refused
 * open can be told (null); the new window's `opener` is cut at once instead.
 */
export function browserLinkOpener(
  openWindow: WindowOpen = (url, target) => window.open(url, target),
): LinkOpener {
  return {
    async open(url) {
      if (!isWebLink(url)) return false;
      let opened: Window | null;
      try {
        opened = openWindow(url, '_blank');
      } catch {
        return false;
      }
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A window of another origin may refuse the write; it was opened all the same.
      }
      return true;
    },
  };
}

/** Records what it is asked to open; refuses every address while `refuse` is set. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(public refuse = false) {}

  async open(url: string): Promise<boolean> {
    if (this.refuse || !isWebLink(url)) return false;
    this.opened.push(url);
    return true;
  }
}

let current: LinkOpener | undefined;

/** The process-wide link opener (the browser's unless replaced). */
export function linkOpener(): LinkOpener {
  current ??= browserLinkOpener();
  return current;
}

/** Replaces the process-wide link opener (tests); returns the previous one. */
export function setLinkOpener(next: LinkOpener | undefined): LinkOpener | undefined {
  const previous = current;
  current = next;
  return previous;
}
