/*
 * Checks in a real page that uncaught errors reach the reporter as fatal records. One test
 * installs the handlers on an iframe's window and raises errors inside it; the other lets a React
 * root fail to render. Records arrive asynchronously, so both poll for the expected count before
 * looking at them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { crashReportingRootOptions, installCrashHandlers } from './crash_handlers';
import { RecordingCrashReporter } from './recording_crash_reporter';

// Uncaught errors are raised in a frame of their own, so the test runner's page never sees them.
function frameWindow(): Window & { eval(code: string): unknown } {
  const frame = document.createElement('iframe');
  // The frame has a contentWindow only once it is attached to the document.
  document.body.append(frame);
  return frame.contentWindow as Window & { eval(code: string): unknown };
}

afterEach(() => document.body.replaceChildren());

describe('crash handlers', () => {
  it('record an unhandled rejection and an uncaught error as fatal', async () => {
    const reporter = new RecordingCrashReporter();
    const win = frameWindow();
    const uninstall = installCrashHandlers(win, () => reporter);
    win.eval(`Promise.reject(new Error('rejected'))`);
    // Thrown from a timer, the error has no caller to catch it; thrown directly, it would come out
    // of eval into the test.
    win.eval(`setTimeout(() => { throw new TypeError('thrown'); })`);
    await expect.poll(() => reporter.records.length).toBe(2);
    // Sorted so that the test does not depend on which of the two events comes first.
    expect(reporter.records.map((r) => [String(r.error), r.fatal]).sort()).toEqual([
      ['Error: rejected', true],
      ['TypeError: thrown', true],
    ]);
    expect(reporter.records.every((r) => r.stack?.includes(String(r.error)))).toBe(true);

    uninstall();
    win.eval(`Promise.reject(new Error('after'))`);
    // The absence of a record cannot be polled for, so the test gives a late event 50 ms to
    // arrive.
    await new Promise((resolve) => win.setTimeout(resolve, 50));
    expect(reporter.records).toHaveLength(2);
  });

  it('record a render error that no boundary caught as fatal, with the component stack', async () => {
    const reporter = new RecordingCrashReporter();
    function Broken(): never {
      throw new Error('render failed');
    }
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(
      container,
      crashReportingRootOptions(() => reporter),
    );
    root.render(
      <section>
        <Broken />
      </section>,
    );
    await expect.poll(() => reporter.records.length).toBe(1);
    const [record] = reporter.records;
    expect(record!.fatal).toBe(true);
    expect((record!.error as Error).message).toBe('render failed');
    expect(record!.stack).toContain('Broken');
    root.unmount();
  });
});
