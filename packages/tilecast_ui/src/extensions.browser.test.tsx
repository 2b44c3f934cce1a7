/*
 * Checks globalRect against real browser layout, measuring one fixed box while it is detached,
 * attached and then hidden.
 */
import { describe, expect, it } from 'vitest';
import { globalRect } from './extensions';

describe('globalRect', () => {
  it('is none before layout and the screen rectangle after', () => {
    const box = document.createElement('div');
    Object.assign(box.style, {
      position: 'fixed',
      left: '30px',
      top: '40px',
      width: '100px',
      height: '20px',
    });
    expect(globalRect(box)).toBeUndefined();
    expect(globalRect(null)).toBeUndefined();
    document.body.append(box);
    try {
      expect(globalRect(box)).toEqual({
        left: 30,
        top: 40,
        right: 130,
        bottom: 60,
        width: 100,
        height: 20,
      });
      // The box stays in the document, but `display: none` makes its rectangle 0 × 0, which is the
      // other way to get undefined.
      box.style.display = 'none';
      expect(globalRect(box)).toBeUndefined();
    } finally {
      box.remove();
    }
  });
});
