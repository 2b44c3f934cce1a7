import { Subject, type MonoTypeOperatorFunction } from 'rxjs';
import { FakeClock } from '../clock/fake_clock';

/**
 * Runs a time operator under a fake clock, for table tests. `input` is a list of `time:event`
 * tokens in time order, where the event is a value, `|` for completion or `#` for an error, e.g.
 * `'0:a 30:b 200:|'`. Returns the output in the same form, after letting all timers run.
 */
export function runTimed(
  operator: (clock: FakeClock) => MonoTypeOperatorFunction<string>,
  input: string,
): string {
  const clock = new FakeClock();
  const source = new Subject<string>();
  const output: string[] = [];
  const record = (event: string) => output.push(`${clock.now()}:${event}`);
  source.pipe(operator(clock)).subscribe({
    next: record,
    error: () => record('#'),
    complete: () => record('|'),
  });

  for (const token of input.split(/\s+/).filter(Boolean)) {
    const [at = '', event = ''] = token.split(':');
    const time = Number(at);
    if (at === '' || !Number.isFinite(time) || time < clock.now() || event === '') {
      throw new Error(`runTimed: bad or out-of-order token "${token}"`);
    }
    clock.set(time);
    if (event === '|') source.complete();
    else if (event === '#') source.error(new Error('source failed'));
    else source.next(event);
  }
  clock.advance(1_000_000);
  return output.join(' ');
}
