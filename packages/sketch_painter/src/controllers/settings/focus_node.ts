/*
 * Mirrors the browser focus of one attached element and notifies listeners when it changes;
 * `requestFocus` and `unfocus` only ask the element, whose focus and blur events then update the
 * state.
 */
import { ChangeNotifier } from 'toolkit';

/** The input focus of one field: attach the element, then focus or unfocus it from anywhere. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly onFocus = () => this.set(true);
  private readonly onBlur = () => this.set(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
    // An element focused before it was attached fires no event, so its state is read here; null
    // gives false.
    this.set(!!element && element.ownerDocument.activeElement === element);
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }

  private set(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
