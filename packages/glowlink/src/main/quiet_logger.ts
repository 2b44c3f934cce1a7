import type { Logger } from 'platform';

/** Errors only: debug lines are dropped outside development builds. */
export const quietLogger: Logger = {
  debug() {},
  error(line, error) {
    if (error === undefined) console.error(line);
    else console.error(line, error);
  },
};
