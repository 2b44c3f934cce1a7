import { ScaleGestureRecognizer, type GestureBinding, type ScaleOptions } from 'toolkit';

/**
 * The toolkit's scale recognizer as the history grid needs it: it claims as soon as a second
 * touch goes down, and measures from the moment it wins.
 */
export class TcScaleGestureRecognizer extends ScaleGestureRecognizer {
  constructor(binding: GestureBinding, options: ScaleOptions = {}) {
    super(binding, { acceptOnMultipleTouches: true, dragStartBehavior: 'start', ...options });
  }
}
