/// <reference types="@vitest/browser-playwright" />
import { cdp } from 'vitest/browser';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Frame coordinates to the top page's: the test frame is placed and CSS-scaled in it. */
function toPage(p: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return p;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + p.x * scale, y: frame.top + p.y * scale };
}

/** The centre of an element, in frame coordinates. */
export function centreOf(element: Element): Point {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** One finger driven through the DevTools protocol, as real touch input. */
export class CdpFinger {
  private at: Point = { x: 0, y: 0 };

  async down(p: Point): Promise<void> {
    this.at = p;
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [toPage(p)] });
  }

  /** Moves by (dx, dy) in `steps` touch moves. */
  async move(dx: number, dy: number, steps = 10): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await cdp().send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [toPage(this.at)],
      });
    }
  }

  async up(): Promise<void> {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Several fingers at once: each call sends every finger's current position. */
export class CdpHand {
  private readonly at: Point[];

  constructor(start: readonly Point[]) {
    this.at = [...start];
  }

  async down(): Promise<void> {
    await this.send('touchStart');
  }

  /** Moves finger i by deltas[i] in `steps` touch moves. */
  async move(deltas: readonly Point[], steps = 10): Promise<void> {
    const from = [...this.at];
    for (let s = 1; s <= steps; s++) {
      from.forEach((p, i) => {
        const d = deltas[i] ?? { x: 0, y: 0 };
        this.at[i] = { x: p.x + (d.x * s) / steps, y: p.y + (d.y * s) / steps };
      });
      await this.send('touchMove');
    }
  }

  async up(): Promise<void> {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private async send(type: 'touchStart' | 'touchMove'): Promise<void> {
    const touchPoints = this.at.map((p, id) => ({ ...toPage(p), id }));
    await cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}

/** A mouse click through the DevTools protocol (the browser reuses the mouse's pointer id). */
export async function cdpClick(p: Point): Promise<void> {
  const at = toPage(p);
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp().send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount: 1,
    });
  }
}
