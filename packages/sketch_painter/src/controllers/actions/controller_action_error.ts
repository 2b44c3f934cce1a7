/** A misuse of an action. */
export class ControllerActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControllerActionError';
  }

  /**
   * The prefix is fixed and ignores `name`, so subclasses print it too.
   */
  override toString(): string {
    return 'ControllerActionException: ' + this.message;
  }
}

/**
 * Thrown by `perform` before the drawing is touched.
 */
export class AlreadyPerformedError extends ControllerActionError {
  constructor() {
    super('This action cannot be performed or merged because it already has been performed.');
    this.name = 'AlreadyPerformedError';
  }
}

/**
 * Thrown by `unperform`, and by `merge` when either action is not performed.
 */
export class NotPerformedError extends ControllerActionError {
  constructor() {
    super("This action cannot be un-performed because it wasn't performed.");
    this.name = 'NotPerformedError';
  }
}
