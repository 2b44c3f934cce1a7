/*
 * Joins an optional animation controller and the media query into one listenable value. Nothing is
 * cached, and listeners are registered directly on the sources.
 */
import type { Listenable, MediaQueryData, ValueListenable } from 'toolkit';
import { PageAnimationEffect } from './page_animation_effect';
import type { TcPageRouteAnimationControllerHandle } from './tc_page_route_handle';

/** A page's constrained effect, recomputed on each read; notifies with its controller and media query. */
export class PageEffectListenable implements ValueListenable<PageAnimationEffect> {
  constructor(
    private readonly controller: TcPageRouteAnimationControllerHandle | null,
    private readonly media: ValueListenable<MediaQueryData>,
  ) {}

  /**
   * Without a controller the identity effect stands in, and it passes through `constrain` too.
   */
  get value(): PageAnimationEffect {
    return (
      this.controller?.getValue(this.media.value) ?? PageAnimationEffect.identity
    ).constrain();
  }

  addListener(listener: () => void): void {
    for (const source of this.sources()) source.addListener(listener);
  }

  removeListener(listener: () => void): void {
    for (const source of this.sources()) source.removeListener(listener);
  }

  /**
   * A disposed controller is left out for adding and removing alike; the media query stays a
   * source.
   */
  private sources(): Listenable[] {
    return this.controller && !this.controller.isDisposed
      ? [this.controller, this.media]
      : [this.media];
  }
}
