import { createContext, useContext } from 'react';

/** The texts the painter shows; the app fills them from its translations. */
export interface SketchPainterStrings {
  readonly done: string;
}

export const englishSketchPainterStrings: SketchPainterStrings = Object.freeze({ done: 'Done' });

export const SketchPainterStringsContext = createContext<SketchPainterStrings>(
  englishSketchPainterStrings,
);

export function useSketchPainterStrings(): SketchPainterStrings {
  return useContext(SketchPainterStringsContext);
}
