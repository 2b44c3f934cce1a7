/** Where the app's diagnostic lines go. */
export interface Logger {
  debug(line: string): void;
  error(line: string, error?: unknown): void;
}

/** Writes each line as given: debug lines to `console.log`, errors to `console.error`. */
export const consoleLogger: Logger = {
  debug(line) {
    console.log(line);
  },
  error(line, error) {
    if (error === undefined) console.error(line);
    else console.error(line, error);
  },
};
