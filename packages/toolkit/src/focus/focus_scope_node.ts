const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

/**
 * The focus of one scope element (a route's content, a dialog): remembers the element last
 * focused inside it and gives focus back there. A request made before the element is attached
 * is kept and served on attach.
 */
export class FocusScopeNode {
  private element: HTMLElement | null = null;
  private lastFocused: HTMLElement | null = null;
  private pendingRequest = false;
  private disposed = false;
  private _canRequestFocus = true;

  constructor(readonly debugLabel = 'FocusScopeNode') {}

  /** While false, a request waits until this becomes true again. */
  get canRequestFocus(): boolean {
    return this._canRequestFocus;
  }

  set canRequestFocus(value: boolean) {
    this._canRequestFocus = value;
    if (value && this.pendingRequest) this.requestFocus();
  }

  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  /** Whether the focused element lies in this scope. */
  get hasFocus(): boolean {
    const active = this.element?.ownerDocument.activeElement;
    return !!active && !!this.element?.contains(active);
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('focusin', this.onFocusIn);
    if (this.pendingRequest) this.requestFocus();
  }

  detach(): void {
    this.element?.removeEventListener('focusin', this.onFocusIn);
    this.element = null;
  }

  /**
   * Focuses the element last focused in the scope, else the first `[autofocus]` element, else the
   * scope element itself. Does nothing while focus is already inside. Waits while the node is
   * detached or may not take focus.
   */
  requestFocus(): void {
    if (this.disposed) return;
    const element = this.element;
    if (!this._canRequestFocus || !element || !element.isConnected) {
      this.pendingRequest = true;
      return;
    }
    this.pendingRequest = false;
    if (this.hasFocus) return;
    const target =
      (this.lastFocused?.isConnected && element.contains(this.lastFocused)
        ? this.lastFocused
        : null) ??
      element.querySelector<HTMLElement>('[autofocus]') ??
      element;
    target.focus({ preventScroll: true });
  }

  /** Blurs the focused element when it lies in this scope. */
  unfocus(): void {
    this.pendingRequest = false;
    if (!this.hasFocus) return;
    (this.element!.ownerDocument.activeElement as HTMLElement | null)?.blur();
  }

  /** Tab-reachable elements of the scope, in document order. */
  focusableElements(): HTMLElement[] {
    if (!this.element) return [];
    return [...this.element.querySelectorAll<HTMLElement>(focusableSelector)].filter(
      (e) => !e.closest('[inert]'),
    );
  }

  dispose(): void {
    this.detach();
    this.disposed = true;
    this.lastFocused = null;
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof HTMLElement && event.target !== this.element) {
      this.lastFocused = event.target;
    }
  };
}
