import type { CSSProperties } from 'react';
import { ModalRoute, type ModalRouteOptions, type ModalTransition } from './modal_route';

export interface ModalBottomSheetRouteOptions extends ModalRouteOptions {
  /** CSS colour of the sheet. */
  backgroundColor?: string;
  /** Largest height as a fraction of the layer's height. Default 9/16. */
  maxHeightFraction?: number;
}

/** A sheet at the bottom over a dimmed barrier; it slides up on push and down after a pop. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  private readonly style: CSSProperties;

  constructor(options: ModalBottomSheetRouteOptions) {
    super({ barrierColor: 'rgba(0, 0, 0, 0.54)', ...options });
    const fraction = options.maxHeightFraction ?? 9 / 16;
    this.style = {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      maxHeight: `${fraction * 100}%`,
      display: 'flex',
      flexDirection: 'column',
      paddingBottom: 'env(safe-area-inset-bottom)',
      background: options.backgroundColor ?? 'white',
      overflow: 'hidden',
    };
  }

  override get transition(): ModalTransition {
    return {
      duration: 250,
      easing: 'cubic-bezier(0.0, 0.0, 0.2, 1.0)',
      barrier: [{ opacity: 0 }, { opacity: 1 }],
      content: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    };
  }

  override get contentStyle(): CSSProperties {
    return this.style;
  }
}
