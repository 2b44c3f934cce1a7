import type { ReactNode } from 'react';
import { ChangeNotifier } from '../listenable';

let nextId = 1;

/** The overlay side of an entry. */
interface OverlayEntryHost {
  remove(entry: OverlayEntry): void;
  entryChanged(): void;
}

export interface OverlayEntryOptions {
  /** Builds the layer's content; called again only after `markNeedsBuild`. Calls no hooks. */
  builder: () => ReactNode;
  /** Covers everything below: entries below it go offstage. */
  opaque?: boolean;
  /** Stays mounted (offstage) while covered by an opaque entry; otherwise unmounted. */
  maintainState?: boolean;
}

/** One full-screen layer of an `Overlay`. Notifies when its content must be built again. */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextId++;
  private _builder: () => ReactNode;
  private _opaque: boolean;
  private _maintainState: boolean;
  private _buildVersion = 0;
  /** The overlay that holds this entry; set by the overlay. */
  overlay: OverlayEntryHost | null = null;

  constructor(options: OverlayEntryOptions) {
    super();
    this._builder = options.builder;
    this._opaque = options.opaque ?? false;
    this._maintainState = options.maintainState ?? false;
  }

  get builder(): () => ReactNode {
    return this._builder;
  }

  set builder(builder: () => ReactNode) {
    this._builder = builder;
    this.markNeedsBuild();
  }

  get opaque(): boolean {
    return this._opaque;
  }

  set opaque(value: boolean) {
    if (value === this._opaque) return;
    this._opaque = value;
    this.overlay?.entryChanged();
  }

  get maintainState(): boolean {
    return this._maintainState;
  }

  set maintainState(value: boolean) {
    if (value === this._maintainState) return;
    this._maintainState = value;
    this.overlay?.entryChanged();
  }

  /** Increases on every `markNeedsBuild`. */
  get buildVersion(): number {
    return this._buildVersion;
  }

  markNeedsBuild(): void {
    this._buildVersion++;
    this.notifyListeners();
  }

  /** Takes the entry out of its overlay. */
  remove(): void {
    this.overlay?.remove(this);
  }
}
