// How a bench file hands a figure to the closing table of `npm run bench`.
import { appendFileSync } from 'node:fs';

export interface Figure {
  /** Stable key: the row in the table and in bench/baseline.json. */
  name: string;
  value: number;
  /** "ms", "s", "entries/s", "MB", … */
  unit: string;
  /** Which way is better (default lower). */
  better?: 'lower' | 'higher';
  /** The bound to meet: at most (lower is better) or at least (higher is better). */
  target?: number;
  /** The same work done a plain way in the same run; the ratio is value / baseline value. */
  baseline?: {
    name: string;
    value: number;
    /** Bound on the ratio, in the figure's direction. */
    ratioTarget?: number;
  };
}

const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2));

export function describeFigure(f: Figure): string {
  const parts: string[] = [];
  const bound = (f.better ?? 'lower') === 'lower' ? '≤' : '≥';
  if (f.target !== undefined) parts.push(`target ${bound} ${fmt(f.target)} ${f.unit}`);
  if (f.baseline) {
    const ratio = f.value / f.baseline.value;
    parts.push(
      `${f.baseline.name} ${fmt(f.baseline.value)} ${f.unit}, ratio ${ratio.toFixed(2)}` +
        (f.baseline.ratioTarget !== undefined
          ? ` (target ${bound} ${f.baseline.ratioTarget})`
          : ''),
    );
  }
  return `${f.name}: ${fmt(f.value)} ${f.unit}${parts.length ? ` (${parts.join('; ')})` : ''}`;
}

/** Prints the figure and, under `npm run bench`, passes it to the closing table. */
export function reportFigure(figure: Figure): void {
  console.log(describeFigure(figure));
  const sink = process.env.TC_BENCH_FIGURES;
  if (sink) appendFileSync(sink, `${JSON.stringify(figure)}\n`);
}
