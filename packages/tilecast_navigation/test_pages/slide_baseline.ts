// The benchmark's baseline for the slide route: the gallery's home page and a plain page moved
// by CSS transform transitions alone (no springs, no React), driven by the same window.__tcNav.
const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? 200);
const colours = ['#e53935', '#8e24aa', '#1e88e5', '#43a047', '#fdd835', '#fb8c00'];
/**
 * Shared by the home page and the covering page, so both move with the same duration and curve;
 * the scrim's opacity repeats the same values.
 */
const motion = 'transform 400ms cubic-bezier(0.2, 0, 0, 1)';
const root = document.getElementById('root')!;

const element = (tag: string, style: string, text?: string) => {
  const el = document.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
};

const home = element(
  'div',
  `position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; transition: ${motion}`,
);
home.dataset.page = 'home';
const grid = element(
  'div',
  'display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; padding: 4px',
);
for (const colour of colours)
  grid.append(element('div', `aspect-ratio: 1; border-radius: 8px; background: ${colour}`));
const list = element('div', 'flex: 1 1 auto; overflow-y: auto; min-height: 0');
// Rows have the gallery's height, border and colours, so both pages carry a similar drawing load
// for the same `rows` value.
for (let i = 0; i < rowCount; i++) {
  const row = element(
    'div',
    'height: 48px; box-sizing: border-box; border-bottom: 1px solid #ddd; display: flex; align-items: center; padding: 0 16px; font-family: sans-serif',
  );
  row.append(
    element(
      'span',
      `width: 32px; height: 32px; border-radius: 16px; background: ${colours[i % 6]}`,
    ),
  );
  row.append(element('span', 'margin-left: 12px', `#${i}`));
  list.append(row);
}
home.append(element('div', 'height: 34px'), grid, list);
const scrim = element(
  'div',
  'position: absolute; inset: 0; pointer-events: none; background: black; opacity: 0; transition: opacity 400ms cubic-bezier(0.2, 0, 0, 1)',
);
// Appended last so that it paints over the grid and list. It is a child of `home` and moves along
// with it, and it ignores the pointer, so the list stays usable at opacity 0.
home.append(scrim);
root.append(home);

/**
 * The page on top, or null when home is uncovered. One page is tracked at a time.
 */
let covering: HTMLElement | null = null;
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

// Takes the gallery's global name so one driver can run both. `open` ignores any animation type
// passed to it and shows the slide page.
(window as unknown as { __tcNav: unknown }).__tcNav = {
  async open() {
    const page = element(
      'div',
      `position: absolute; inset: 0; background: #f5f5f5; font-family: sans-serif; transform: translateX(100%); transition: ${motion}`,
    );
    page.dataset.page = 'slide';
    page.append(element('button', 'margin: 48px', 'slide'));
    root.append(page);
    covering = page;
    await nextFrame();
    page.style.transform = 'translateX(0)';
    // On a 400 px wide screen home ends about 133 px to the left, while the new page travels the
    // full 400 px.
    home.style.transform = 'translateX(-33.3%)';
    scrim.style.opacity = '0.25';
  },
  pop() {
    const page = covering;
    if (!page) return;
    // Cleared before the slide out ends, so a second `pop` meanwhile does nothing.
    covering = null;
    page.style.transform = 'translateX(100%)';
    home.style.transform = '';
    scrim.style.opacity = '0';
    page.addEventListener('transitionend', () => page.remove(), { once: true });
  },
};
document.body.dataset.ready = 'true';
/**
 * Makes this a module, which keeps top-level names such as `colours` out of the global scope.
 */
export {};
