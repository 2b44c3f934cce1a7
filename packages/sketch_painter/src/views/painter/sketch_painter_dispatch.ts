import { createContext, useContext } from 'react';
import type { SketchPainterNotification } from '../../controllers/sketch_painter_notification';

/** Handles a notification; true stops it from going further out. */
export type SketchPainterNotificationHandler = (n: SketchPainterNotification) => boolean;

/** Sends a notification from the innermost handler outwards. */
export type SketchPainterDispatch = (n: SketchPainterNotification) => void;

/** A dispatch that tries `handler` first, then the dispatch around it. */
export function chainDispatch(
  handler: SketchPainterNotificationHandler,
  outer: SketchPainterDispatch,
): SketchPainterDispatch {
  return (n) => {
    if (!handler(n)) outer(n);
  };
}

export const SketchPainterDispatchContext = createContext<SketchPainterDispatch>(() => {});

export function useSketchPainterDispatch(): SketchPainterDispatch {
  return useContext(SketchPainterDispatchContext);
}
