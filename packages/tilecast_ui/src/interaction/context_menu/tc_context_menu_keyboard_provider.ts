/*
 * Holds one keyboard inset and notifies listeners when its value changes. A hold takes a single
 * reading and keeps it until a delayed release sets it back to zero; a new hold within that delay
 * cancels the release.
 */
import { ChangeNotifier, type EdgeInsets } from 'toolkit';

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function insetsEqual(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** Keeps the keyboard inset while a context menu holds the focus, released 1 s after it closes. */
export class TcContextMenuKeyboardProvider extends ChangeNotifier {
  viewInsets: EdgeInsets = zeroInsets;
  isMaintaining = false;
  removeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `currentInsets` reads the window's keyboard inset at this moment. */
  maintainPadding(currentInsets: () => EdgeInsets): void {
    this.cancelTimer();
    // Reopening within the second keeps the old reading: 300 px stays 300 even if the window now
    // reports 0.
    if (this.isMaintaining) return;
    this.isMaintaining = true;
    this.updatePadding(currentInsets());
  }

  updatePadding(insets: EdgeInsets): void {
    // Compared by value, so a new object with equal sides notifies nobody.
    if (insetsEqual(insets, this.viewInsets)) return;
    this.viewInsets = insets;
    this.notifyListeners();
  }

  removeMinPaddingAfterDelay(): void {
    this.cancelTimer();
    this.removeTimer = setTimeout(() => {
      this.removeTimer = undefined;
      this.isMaintaining = false;
      this.updatePadding(zeroInsets);
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.removeTimer !== undefined) clearTimeout(this.removeTimer);
    this.removeTimer = undefined;
  }

  override dispose(): void {
    // A pending release would otherwise notify through a disposed object.
    this.cancelTimer();
    super.dispose();
  }
}
