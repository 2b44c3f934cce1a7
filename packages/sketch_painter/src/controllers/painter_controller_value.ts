/*
 * Describes one state of the drawing as an immutable value. The constructor copies and freezes the
 * layers, `copyWith` derives the next state from the present one, and `equals` tells the
 * controller whether that state differs enough to notify listeners. Drawables and settings are
 * compared by identity, so a change has to arrive as a new object to be noticed.
 */
import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { noBackgroundPassed } from './drawables/no_background_passed';
import { noObjectPassed } from './drawables/no_object_passed';
import type { ObjectDrawable } from './drawables/object_drawable';
import type { PainterSettings } from './settings/painter_settings';

export interface PainterControllerValueFields {
  settings: PainterSettings;
  paintLevelDrawables?: readonly Drawable[];
  topLevelDrawables?: readonly Drawable[];
  background?: BackgroundDrawable | null;
  selectedObjectDrawable?: ObjectDrawable | null;
}

/** What `copyWith` changes: a field left out is kept; `null` clears the background or selection. */
export interface PainterControllerValueChanges {
  settings?: PainterSettings;
  paintLevelDrawables?: readonly Drawable[];
  topLevelDrawables?: readonly Drawable[];
  background?: BackgroundDrawable | null;
  selectedObjectDrawable?: ObjectDrawable | null;
}

function sameList(a: readonly Drawable[], b: readonly Drawable[]): boolean {
  // The length check comes first because `every` looks only at `a`: [x] against [x, y] would
  // otherwise pass. Order counts too.
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/** The drawing: settings, the stroke layer, the object layer, a background and the selection. */
export class PainterControllerValue {
  readonly settings: PainterSettings;
  readonly background: BackgroundDrawable | null;
  readonly selectedObjectDrawable: ObjectDrawable | null;
  private readonly paintLevel: readonly Drawable[];
  private readonly topLevel: readonly Drawable[];

  constructor(fields: PainterControllerValueFields) {
    this.settings = fields.settings;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach this value. The drawables themselves are not frozen.
    this.paintLevel = Object.freeze([...(fields.paintLevelDrawables ?? [])]);
    this.topLevel = Object.freeze([...(fields.topLevelDrawables ?? [])]);
    this.background = fields.background ?? null;
    this.selectedObjectDrawable = fields.selectedObjectDrawable ?? null;
  }

  /** The stroke layer (unmodifiable). */
  get paintLevelDrawables(): readonly Drawable[] {
    return this.paintLevel;
  }

  /** The object layer (unmodifiable); later entries lie above. */
  get topLevelDrawables(): readonly Drawable[] {
    return this.topLevel;
  }

  copyWith(changes: PainterControllerValueChanges = {}): PainterControllerValue {
    // `null` is a real request to clear, so `??` would not do here: it would bring the old
    // background back. Only `undefined` becomes the marker that means keep.
    const background = changes.background === undefined ? noBackgroundPassed : changes.background;
    const selected =
      changes.selectedObjectDrawable === undefined
        ? noObjectPassed
        : changes.selectedObjectDrawable;
    return new PainterControllerValue({
      settings: changes.settings ?? this.settings,
      paintLevelDrawables: changes.paintLevelDrawables ?? this.paintLevel,
      topLevelDrawables: changes.topLevelDrawables ?? this.topLevel,
      background: background === noBackgroundPassed ? this.background : background,
      selectedObjectDrawable: selected === noObjectPassed ? this.selectedObjectDrawable : selected,
    });
  }

  equals(other: PainterControllerValue): boolean {
    if (other === this) return true;
    // Two backgrounds may be different objects and still match by their own `equals`; two nulls
    // match by identity.
    const sameBackground =
      this.background === other.background ||
      (!!this.background && this.background.equals(other.background));
    return (
      sameList(this.paintLevel, other.paintLevel) &&
      sameList(this.topLevel, other.topLevel) &&
      sameBackground &&
      this.settings === other.settings &&
      this.selectedObjectDrawable === other.selectedObjectDrawable
    );
  }
}
