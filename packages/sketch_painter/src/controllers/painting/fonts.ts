import type { Canvas2D } from './canvas_2d';
import { paintingEnvironment, warnOnce, type PaintingEnvironment } from './painting_environment';

let generation = 0;
const pending = new Map<string, Promise<void>>();
let measuring: { env: PaintingEnvironment; canvas: Canvas2D } | null = null;

/** Grows each time a font arrives, so cached layouts know to redo themselves. */
export function fontGeneration(): number {
  return generation;
}

/** Starts loading a family once; when it arrives, layouts redo themselves and painters repaint. */
export function loadFont(family: string): Promise<void> {
  const known = pending.get(family);
  if (known) return known;
  const env = paintingEnvironment();
  const loading = env.loadFont(family);
  const done = (loading ?? Promise.resolve()).then(
    () => {
      if (!loading) return;
      generation++;
      env.changes.notifyListeners();
    },
    (error: unknown) => warnOnce(`Font ${family} did not load`, error),
  );
  pending.set(family, done);
  return done;
}

/** A small canvas for measuring text. */
export function measuringCanvas(): Canvas2D {
  const env = paintingEnvironment();
  if (measuring?.env !== env) measuring = { env, canvas: env.surfaces(1, 1).context };
  return measuring.canvas;
}
