import type { BackEvent } from './predictive_back_event';

/** What a page registers to hear back gestures. */
export interface BackGestureObserver {
  /** Return true to receive this gesture's progress, commit and cancel. */
  handleStartBackGesture(event: BackEvent): boolean;
  handleUpdateBackGestureProgress(event: BackEvent): void;
  handleCommitBackGesture(): void;
  handleCancelBackGesture(): void;
}

/** Gets a back-button press nobody claimed; true when handled. */
export type BackButtonHandler = () => boolean | Promise<boolean>;

/** The test hook at `window.__tcBack`. */
export interface BackGestureTestHook {
  start(edge?: 'left' | 'right', x?: number, y?: number): boolean;
  progress(progress: number, x?: number, y?: number): void;
  commit(): void;
  cancel(): void;
  button(): Promise<boolean>;
}

declare global {
  interface Window {
    __tcBack?: BackGestureTestHook;
  }
}

/** Width of the edge zone in CSS pixels. */
export const backGestureEdgeZone = 20;
/** Inward travel (CSS pixels) before an edge touch becomes a back gesture. */
export const backGestureStartDistance = 18;
/** Inward travel, as a share of the window width, that is progress 1. */
export const backGestureFullProgressShare = 0.5;
/** Progress at release from which the gesture commits. */
export const backGestureCommitProgress = 0.5;

interface Swipe {
  readonly pointerId: number;
  readonly edge: 'left' | 'right';
  readonly startX: number;
  readonly startY: number;
  started: boolean;
  progress: number;
}

/**
 * The browser's stand-in for the platform back gesture. Sources: an edge swipe (touch or pen,
 * captured before the page sees it), the History API's back navigation and the Escape key
 * (button events), and `window.__tcBack` for tests. Offsets are physical pixels.
 */
export class BackGestureBinding {
  private static shared: BackGestureBinding | undefined;
  private readonly observers: BackGestureObserver[] = [];
  private readonly buttonHandlers: BackButtonHandler[] = [];
  private active: BackGestureObserver[] = [];
  private swipe: Swipe | null = null;
  private detach: (() => void) | null = null;

  static get instance(): BackGestureBinding {
    BackGestureBinding.shared ??= new BackGestureBinding();
    return BackGestureBinding.shared;
  }

  addObserver(observer: BackGestureObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
    this.attach();
  }

  removeObserver(observer: BackGestureObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
    this.active = this.active.filter((o) => o !== observer);
  }

  /** Handlers are asked newest first; a navigator passes `() => navigator.maybePop()`. */
  addBackButtonHandler(handler: BackButtonHandler): () => void {
    this.buttonHandlers.push(handler);
    this.attach();
    return () => {
      const index = this.buttonHandlers.indexOf(handler);
      if (index >= 0) this.buttonHandlers.splice(index, 1);
    };
  }

  get isGestureActive(): boolean {
    return this.active.length > 0;
  }

  /** Every observer that accepts the start receives the gesture; true when one did. */
  startBackGesture(event: BackEvent): boolean {
    this.active = [];
    for (const observer of [...this.observers]) {
      if (observer.handleStartBackGesture(event)) this.active.push(observer);
    }
    return this.active.length > 0;
  }

  updateBackGestureProgress(event: BackEvent): void {
    for (const observer of this.active) observer.handleUpdateBackGestureProgress(event);
  }

  commitBackGesture(): void {
    const active = this.active;
    this.active = [];
    for (const observer of active) observer.handleCommitBackGesture();
  }

  cancelBackGesture(): void {
    const active = this.active;
    this.active = [];
    for (const observer of active) observer.handleCancelBackGesture();
  }

  /** A back button: offered to observers as a button event, then to the handlers. */
  async backButton(): Promise<boolean> {
    const event: BackEvent = {
      progress: 0,
      touchOffset: null,
      isButtonEvent: true,
      swipeEdge: 'left',
    };
    if (this.startBackGesture(event)) {
      this.commitBackGesture();
      return true;
    }
    for (const handler of [...this.buttonHandlers].reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  /** Listens to the window (once); called when the first observer or handler arrives. */
  attach(env: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (this.detach || !env) return;
    const ratio = () => env.devicePixelRatio || 1;
    const touch = (x: number, y: number) => ({ x: x * ratio(), y: y * ratio() });
    let synthetic = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' || this.swipe || this.observers.length === 0) return;
      const edge =
        e.clientX <= backGestureEdgeZone
          ? 'left'
          : e.clientX >= env.innerWidth - backGestureEdgeZone
            ? 'right'
            : null;
      if (!edge) return;
      this.swipe = {
        pointerId: e.pointerId,
        edge,
        startX: e.clientX,
        startY: e.clientY,
        started: false,
        progress: 0,
      };
    };
    const onMove = (e: PointerEvent) => {
      const swipe = this.swipe;
      if (!swipe || e.pointerId !== swipe.pointerId) return;
      const inward = swipe.edge === 'left' ? e.clientX - swipe.startX : swipe.startX - e.clientX;
      if (!swipe.started) {
        if (Math.abs(e.clientY - swipe.startY) > inward) {
          if (Math.abs(e.clientY - swipe.startY) > backGestureStartDistance) this.swipe = null;
          return;
        }
        if (inward < backGestureStartDistance) return;
        swipe.started = true;
        const began = this.startBackGesture({
          progress: 0,
          touchOffset: touch(e.clientX, e.clientY),
          isButtonEvent: false,
          swipeEdge: swipe.edge,
        });
        if (!began) {
          this.swipe = null;
          return;
        }
        // The page's recognizers give the contact up, as when the browser takes it over.
        synthetic = true;
        env.dispatchEvent(
          new PointerEvent('pointercancel', { pointerId: e.pointerId, pointerType: e.pointerType }),
        );
        synthetic = false;
      }
      swipe.progress = Math.min(
        1,
        Math.max(0, inward / (env.innerWidth * backGestureFullProgressShare)),
      );
      this.updateBackGestureProgress({
        progress: swipe.progress,
        touchOffset: touch(e.clientX, e.clientY),
        isButtonEvent: false,
        swipeEdge: swipe.edge,
      });
    };
    const onEnd = (e: PointerEvent) => {
      if (synthetic) return;
      const swipe = this.swipe;
      if (!swipe || e.pointerId !== swipe.pointerId) return;
      this.swipe = null;
      if (!swipe.started) return;
      if (e.type === 'pointerup' && swipe.progress >= backGestureCommitProgress)
        this.commitBackGesture();
      else this.cancelBackGesture();
    };
    // A touch that begins in the edge zone is kept from native panning, as a system edge is.
    const onTouchMove = (e: TouchEvent) => {
      if (this.swipe && e.cancelable) e.preventDefault();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) void this.backButton();
    };
    const onPopState = () => {
      env.history.pushState({ tcBack: true }, '');
      void this.backButton();
    };
    if (!(env.history.state as { tcBack?: boolean } | null)?.tcBack) {
      env.history.pushState({ tcBack: true }, '');
    }
    const capture = { capture: true };
    env.addEventListener('pointerdown', onDown, capture);
    env.addEventListener('pointermove', onMove, capture);
    env.addEventListener('pointerup', onEnd, capture);
    env.addEventListener('pointercancel', onEnd, capture);
    env.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    env.addEventListener('keydown', onKey);
    env.addEventListener('popstate', onPopState);
    const physical = (x?: number, y?: number) =>
      x === undefined || y === undefined ? null : touch(x, y);
    let hookEdge: 'left' | 'right' = 'left';
    env.__tcBack = {
      start: (edge = 'left', x, y) => {
        hookEdge = edge;
        return this.startBackGesture({
          progress: 0,
          touchOffset: physical(x, y),
          isButtonEvent: false,
          swipeEdge: edge,
        });
      },
      progress: (progress, x, y) =>
        this.updateBackGestureProgress({
          progress,
          touchOffset: physical(x, y),
          isButtonEvent: false,
          swipeEdge: hookEdge,
        }),
      commit: () => this.commitBackGesture(),
      cancel: () => this.cancelBackGesture(),
      button: () => this.backButton(),
    };
    this.detach = () => {
      env.removeEventListener('pointerdown', onDown, capture);
      env.removeEventListener('pointermove', onMove, capture);
      env.removeEventListener('pointerup', onEnd, capture);
      env.removeEventListener('pointercancel', onEnd, capture);
      env.removeEventListener('touchmove', onTouchMove, capture);
      env.removeEventListener('keydown', onKey);
      env.removeEventListener('popstate', onPopState);
      delete env.__tcBack;
    };
  }

  /** Stops listening to the window (tests). */
  dispose(): void {
    this.detach?.();
    this.detach = null;
  }
}
