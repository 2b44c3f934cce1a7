/*
 * Checks that repeated applyStyles calls make only the style writes that changed values need. A
 * fake element logs each call, and the map returned by one applyStyles call is passed as the
 * previous state of the next.
 */
import { describe, expect, it } from 'vitest';
import { applyStyles } from './apply_styles';

function fakeElement() {
  const props = new Map<string, string>();
  const writes: string[] = [];
  const style = {
    setProperty: (name: string, value: string) => {
      writes.push(`set ${name}`);
      props.set(name, value);
    },
    removeProperty: (name: string) => {
      writes.push(`remove ${name}`);
      props.delete(name);
      return '';
    },
  } as unknown as CSSStyleDeclaration;
  return { element: { style }, props, writes };
}

describe('applyStyles', () => {
  it('writes kebab-case and custom properties, touching only what changed', () => {
    const { element, props, writes } = fakeElement();
    let written = applyStyles(element, {
      transform: 'scale(1)',
      '--tc-t': 0.5,
      willChange: 'transform',
    });
    expect(Object.fromEntries(props)).toEqual({
      transform: 'scale(1)',
      '--tc-t': '0.5',
      'will-change': 'transform',
    });
    // Emptied in place because the fake's closures keep pushing to this same array.
    writes.length = 0;
    written = applyStyles(
      element,
      { transform: 'scale(0.9)', '--tc-t': 0.5, willChange: null },
      written,
    );
    // --tc-t becomes the text 0.5 in both calls, so it is skipped.
    expect(writes).toEqual(['set transform', 'remove will-change']);
    writes.length = 0;
    applyStyles(element, { transform: 'scale(0.9)' }, written);
    expect(writes).toEqual(['remove --tc-t']);
  });
});
