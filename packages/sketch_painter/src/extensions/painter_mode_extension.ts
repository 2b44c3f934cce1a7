import { PainterMode } from '../controllers/settings/painter_mode';

export const PainterModeExtension = {
  /** True for the modes in which a finger draws: `paintBrush` and `eraser`. */
  isAFreestyleMode(mode: PainterMode): boolean {
    return mode === PainterMode.paintBrush || mode === PainterMode.eraser;
  },
};
