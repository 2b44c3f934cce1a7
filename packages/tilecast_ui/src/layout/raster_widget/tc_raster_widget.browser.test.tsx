/*
 * Runs the raster widgets in a real browser, where element sizes and resize notifications are
 * genuine. Captures are counted through the replaced log sink, and the blank state through
 * visibility and the console warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  RasterWidget,
  setRasterWidgetLog,
  TcRasterWidgetController,
  useMarkNonRasterizable,
} from './raster_widget';
import { TcRasterWidget } from './tc_raster_widget';

function NativeView() {
  useMarkNonRasterizable();
  return <p>native</p>;
}

describe('TcRasterWidget', () => {
  it('builds once, captures once across resizes and rebuilds, recaptures after zero size', async () => {
    const log = vi.fn();
    setRasterWidgetLog(log);
    const first = vi.fn(() => <p>first</p>);
    const second = vi.fn(() => <p>second</p>);
    const Host = ({ size, builder }: { size: number; builder: () => React.ReactNode }) => (
      <div style={{ width: size, height: size }}>
        <TcRasterWidget builder={builder} />
      </div>
    );
    const screen = await render(<Host size={100} builder={first} />);
    await screen.rerender(<Host size={200} builder={second} />);
    // The second builder has arrived by now, but the subtree came from a state initialiser that
    // ran on the first render only.
    await expect.element(screen.getByText('first')).toBeVisible();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([m]) => m === 'Capturing raster image')).toHaveLength(1);

    await screen.rerender(<Host size={0} builder={second} />);
    // At zero size the layer is unmounted, so its text leaves the DOM.
    await expect.poll(() => screen.container.textContent).toBe('');
    await screen.rerender(<Host size={100} builder={second} />);
    await expect.element(screen.getByText('first')).toBeVisible();
    // One capture from the first mount and one from the return to 100 px; the drop to zero logs
    // nothing.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('stays blank for ever once a subtree cannot be rasterised', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new TcRasterWidgetController();
    const screen = await render(
      <div style={{ width: 100, height: 100 }}>
        <RasterWidget controller={controller}>
          <NativeView />
        </RasterWidget>
      </div>,
    );
    await expect.element(screen.getByText('native')).not.toBeVisible();
    // This remounts the layer and its marking component, yet the fallback flag keeps the warning
    // at one.
    controller.recapture();
    await expect.element(screen.getByText('native')).not.toBeVisible();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
