import type { Offset } from 'tilecast_animations';

/** The platform's back event: progress 0 to 1, touch position in physical pixels. */
export interface BackEvent {
  readonly progress: number;
  readonly touchOffset: { readonly x: number; readonly y: number } | null;
  readonly isButtonEvent: boolean;
  readonly swipeEdge: 'left' | 'right';
}

/** A progress update as a page sees it: the touch's displacement in logical pixels. */
export interface PredictiveBackEventUpdate {
  readonly offset: Offset;
  readonly backEvent: BackEvent;
}
