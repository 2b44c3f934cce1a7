import type { CSSProperties } from 'react';
import { ModalRoute, type ModalTransition } from './modal_route';

const style: CSSProperties = { position: 'absolute', inset: 0 };

/** Full-screen content that fades in on push and out after a pop. */
export class FadeDialogRoute<T = unknown> extends ModalRoute<T> {
  override get transition(): ModalTransition {
    return {
      duration: 150,
      easing: 'linear',
      barrier: [{ opacity: 0 }, { opacity: 1 }],
      content: [{ opacity: 0 }, { opacity: 1 }],
    };
  }

  override get contentStyle(): CSSProperties {
    return style;
  }
}
