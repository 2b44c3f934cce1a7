import { platformServices, type Clock, type TimerHandle } from 'platform';
import { ChangeNotifier } from 'toolkit';

/** A snack bar's button. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export type SnackBarClosedReason = 'action' | 'timeout' | 'closed';

/** One snack bar as shown. */
export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
}

/** The handle of one shown (or waiting) snack bar. */
export interface SnackBarController {
  /** Removes the snack bar now, or before it shows. */
  close(): void;
  /** Settles once the snack bar is gone. */
  readonly closed: Promise<SnackBarClosedReason>;
}

/** How long a snack bar stays when nothing closes it. */
export const snackBarDurationMs = 4_000;

interface Queued extends SnackBarEntry {
  readonly settle: (reason: SnackBarClosedReason) => void;
}

/**
 * The app's snack bars: one shown at a time, the others waiting in order. Each closes after
 * `snackBarDurationMs`, when its action is pressed, or through its controller.
 */
export class ScaffoldMessengerState extends ChangeNotifier {
  private queue: Queued[] = [];
  private nextId = 1;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock = platformServices().clock) {
    super();
  }

  /** The snack bar shown now. */
  get current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  showSnackBar(text: string, action?: SnackBarAction): SnackBarController {
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
    const entry: Queued = { id: this.nextId++, text, action, settle };
    this.queue.push(entry);
    if (this.queue.length === 1) this.didShow();
    return { close: () => this.remove(entry.id, 'closed'), closed };
  }

  /** Presses the shown snack bar's action: it runs, and the snack bar goes. */
  pressAction(id: number): void {
    const entry = this.queue.find((e) => e.id === id);
    if (!entry) return;
    this.remove(id, 'action');
    entry.action?.onPressed();
  }

  private remove(id: number, reason: SnackBarClosedReason): void {
    const index = this.queue.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.queue.splice(index, 1);
    entry!.settle(reason);
    if (index === 0) {
      if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
      this.timer = undefined;
      if (this.queue.length > 0) this.didShow();
      else this.notifyListeners();
    }
  }

  private didShow(): void {
    const shown = this.queue[0]!;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.remove(shown.id, 'timeout');
    }, snackBarDurationMs);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    for (const entry of this.queue) entry.settle('closed');
    this.queue = [];
    super.dispose();
  }
}
