import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcButton } from '../../buttons/tc_button';
import { TcKitTestRoot } from '../../testing/tc_kit_test_root';
import { TcDialog, type TcDialogProps } from './tc_dialog';

afterEach(() => cleanup());

const long = 'A long message that needs the full width of the card to fit on its lines. '.repeat(4);

async function show(available: number, props: TcDialogProps, height = 600) {
  await render(
    <TcKitTestRoot>
      <div style={{ width: available, ['--tc-available-height' as string]: `${height}px` }}>
        <TcDialog {...props} />
      </div>
    </TcKitTestRoot>,
  );
  return document.querySelector<HTMLElement>('[data-tc-dialog]')!;
}

it.each([
  [360, long, 296],
  [700, long, 500],
])('with %s available and wide content the card is %s wide', async (available, message, width) => {
  expect((await show(available, { title: 'Delete?', message })).offsetWidth).toBe(width);
});

it('narrow content gives a narrower card', async () => {
  const card = await show(700, { title: 'Hi', message: 'Ok' });
  expect(card.offsetWidth).toBeLessThan(200);
});

it('messages win over message', async () => {
  await show(360, { title: 'T', message: 'one', messages: ['two', 'three'] });
  const area = document.querySelector('[data-tc-dialog-messages]')!;
  expect([...area.children].map((c) => c.textContent)).toEqual(['two', 'three']);
});

it('with neither, only the title, the gaps and the actions', async () => {
  const card = await show(360, { title: 'T', actions: [<TcButton key="a" text="Ok" />] });
  expect(document.querySelector('[data-tc-dialog-messages]')!.children).toHaveLength(0);
  // 32 + title + 8 + 16 + 8 + 48 + 32.
  const title = document.querySelector<HTMLElement>('[data-tc-dialog-title]')!.offsetHeight;
  expect(card.offsetHeight).toBe(32 + title + 8 + 16 + 8 + 48 + 32);
});

it('long messages scroll within half the available height; title and actions stay', async () => {
  await show(
    360,
    {
      title: 'T',
      messages: Array.from({ length: 30 }, () => long),
      actions: [<TcButton key="a" text="Ok" />],
    },
    400,
  );
  const area = document.querySelector<HTMLElement>('[data-tc-dialog-messages]')!;
  expect(area.offsetHeight).toBe(200);
  expect(area.scrollHeight).toBeGreaterThan(200);
  expect(document.querySelector('[data-tc-dialog-action]')).not.toBeNull();
});
