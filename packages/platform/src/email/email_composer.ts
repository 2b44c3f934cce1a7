/** A plain-text message for the user's e-mail app: no copies, blind copies or attachments. */
export interface EmailMessage {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Hands messages to the user's e-mail app. */
export interface EmailComposer {
  /** False when there is no e-mail app to take the message. */
  compose(message: EmailMessage): Promise<boolean>;
}

const plainAddress = /^[^\s@<>(),;:"\\[\]?&=%#]+@[^\s@<>(),;:"\\[\]?&=%#]+$/;

/**
 * The "mailto:" address of a message. Every field is percent-encoded, so no subject or body
 * can add headers; a recipient that is not a plain address is refused.
 */
export function mailtoUrl(message: EmailMessage): string {
  for (const address of message.recipients) {
    if (!plainAddress.test(address)) throw new Error(`Not an e-mail address: ${address}`);
  }
  const to = message.recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(message.body)}`;
}

type Navigate = (url: string) => void;

/**
 * The browser's "mailto:" handler. A page cannot see whether one is registered; a navigation
 * that throws counts as none.
 */
export function browserEmailComposer(
  navigate: Navigate = (url) => {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  },
): EmailComposer {
  return {
    async compose(message) {
      try {
        navigate(mailtoUrl(message));
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Records the messages; reports no e-mail app while `available` is false. */
export class FakeEmailComposer implements EmailComposer {
  readonly sent: { message: EmailMessage; url: string }[] = [];
  constructor(public available = true) {}

  async compose(message: EmailMessage): Promise<boolean> {
    if (!this.available) return false;
    this.sent.push({ message, url: mailtoUrl(message) });
    return true;
  }
}

let current: EmailComposer | undefined;

/** The process-wide e-mail composer (the browser's unless replaced). */
export function emailComposer(): EmailComposer {
  current ??= browserEmailComposer();
  return current;
}

/** Replaces the process-wide composer (tests); returns the previous one. */
export function setEmailComposer(next: EmailComposer | undefined): EmailComposer | undefined {
  const previous = current;
  current = next;
  return previous;
}
