/*
 * Renders two masks side by side and reads the SVG they produce, since the gradient is plain
 * markup that needs no pixel comparison.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcIcons } from 'tilecast_ui';
import { AppTestRoot } from '../testing/app_test_root';
import { TcShaderMask } from './tc_shader_mask';

afterEach(() => cleanup());

it('fills the icon with a repeating radial gradient from its top-left corner', async () => {
  await render(
    <AppTestRoot bare>
      <TcShaderMask icon={TcIcons.add} size={48} colors={[0xc87548eb, 0xff7548eb]} />
      <TcShaderMask icon={TcIcons.add} colors={[0xff000000, 0xffffffff]} />
    </AppTestRoot>,
  );
  const [first, second] = document.querySelectorAll('[data-tc-shader-mask]');
  const gradient = first!.querySelector('radialGradient')!;
  expect(
    ['gradientUnits', 'cx', 'cy', 'spreadMethod'].map((a) => gradient.getAttribute(a)),
  ).toEqual(['userSpaceOnUse', '0', '0', 'repeat']);
  // 1.42 times the 24-unit icon box, drawn at any size.
  expect(Number(gradient.getAttribute('r'))).toBeCloseTo(34.08, 5);
  // Two colours divide by 1, giving offsets 0/1 and 1/1.
  expect([...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('offset'))).toEqual([
    '0',
    '1',
  ]);
  expect(first!.querySelector('path')!.getAttribute('fill')).toBe(`url(#${gradient.id})`);
  // A `url(#id)` fill looks its id up across the document, so a shared id would paint the second
  // icon with the first one's colours.
  expect(second!.querySelector('radialGradient')!.id).not.toBe(gradient.id);
  // Only the outer size follows `size`; the radius above stays in icon units.
  expect(first!.getAttribute('width')).toBe('48');
});
