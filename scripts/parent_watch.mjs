// Notices when any process above this one goes away, even when it died without passing on a
// signal (npm stopped by SIGTERM leaves its script running; a killed shell leaves its children).
import { readFileSync } from 'node:fs';

function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (command) state ppid …": the command may hold spaces and parentheses.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** This process's ancestors, nearest first, up to (not including) init. */
export function ancestors() {
  const chain = [process.ppid];
  if (process.platform !== 'linux') return chain;
  for (let pid = parentOf(process.ppid); pid !== undefined && pid > 1 && chain.length < 64;) {
    chain.push(pid);
    pid = parentOf(pid);
  }
  return chain;
}

/** Calls `onGone` once, when the chain of ancestors differs from the one at the start. */
export function watchAncestors(onGone, intervalMs = 250) {
  const start = ancestors().join(' ');
  const timer = setInterval(() => {
    if (ancestors().join(' ') === start) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
