import type { EdgeInsets } from 'toolkit';

/** An inset on all sides, or per side. */
export type Inset = number | EdgeInsets;

export function edgeInsetsPadding(inset: Inset): string {
  if (typeof inset === 'number') return `${inset}px`;
  return `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
}
