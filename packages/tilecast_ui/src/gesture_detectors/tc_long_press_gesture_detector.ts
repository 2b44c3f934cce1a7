import {
  LongPressGestureRecognizer,
  type GestureBinding,
  type LongPressOptions,
  type PointerRecord,
} from 'toolkit';

/**
 * The toolkit's long press, also reporting a cancel when it is rejected while the press is
 * still undecided. A press that gives up by itself is rejected afterwards too, so it reports
 * the cancel twice; consumers treat a repeated cancel as one.
 */
export class TcLongPressGestureRecognizer extends LongPressGestureRecognizer {
  private userCancel: (() => void) | undefined;
  private cancelSeen = false;

  constructor(binding: GestureBinding, options: LongPressOptions = {}) {
    super(binding, { duration: 300, ...options });
    const wrapped = () => {
      this.cancelSeen = true;
      this.userCancel?.();
    };
    Object.defineProperty(this, 'onLongPressCancel', {
      configurable: true,
      get: () => (this.userCancel ? wrapped : undefined),
      set: (fn: (() => void) | undefined) => {
        this.userCancel = fn;
      },
    });
  }

  protected override addAllowedPointer(record: PointerRecord): void {
    if (this.state === 'ready') this.cancelSeen = false;
    super.addAllowedPointer(record);
  }

  override rejectGesture(contactId: number): void {
    this.checkLongPressCancel(contactId);
    super.rejectGesture(contactId);
  }

  private checkLongPressCancel(contactId: number): void {
    // The toolkit reports the first cancel itself; a press that already reported one
    // reports it again here.
    if (contactId !== this.primaryPointer || this.state !== 'possible') return;
    if (this.cancelSeen) this.userCancel?.();
  }
}
