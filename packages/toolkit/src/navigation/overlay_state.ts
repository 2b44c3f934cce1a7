import { ChangeNotifier } from '../listenable';
import type { OverlayEntry } from './overlay_entry';

/** The ordered entries of an `Overlay`, bottom first. Notifies on every change of order or flags. */
export class OverlayState extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];
  private _version = 0;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Increases with every notification. */
  get version(): number {
    return this._version;
  }

  /** Inserts above `above`, or on top when absent. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    this.insertAll([entry], options);
  }

  insertAll(entries: readonly OverlayEntry[], options: { above?: OverlayEntry } = {}): void {
    const rest = this._entries.filter((e) => !entries.includes(e));
    const at = options.above ? rest.indexOf(options.above) + 1 : rest.length;
    this.claim(entries);
    this.set([...rest.slice(0, at), ...entries, ...rest.slice(at)]);
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    entry.overlay = null;
    this.set(this._entries.filter((e) => e !== entry));
  }

  /** Makes `entries` the whole content, in this order; notifies only when something changed. */
  rearrange(entries: readonly OverlayEntry[]): void {
    const same =
      entries.length === this._entries.length && entries.every((e, i) => e === this._entries[i]);
    if (same) return;
    for (const e of this._entries) if (!entries.includes(e)) e.overlay = null;
    this.claim(entries);
    this.set([...entries]);
  }

  /** Called by an entry whose `opaque` or `maintainState` changed. */
  entryChanged(): void {
    this._version++;
    this.notifyListeners();
  }

  private claim(entries: readonly OverlayEntry[]): void {
    for (const e of entries) {
      if (e.overlay && e.overlay !== this) e.overlay.remove(e);
      e.overlay = this;
    }
  }

  private set(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    this.entryChanged();
  }
}
