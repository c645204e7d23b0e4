/**
 * A create whose answer never came and whose change a reload did not show: the
 * screen says so in these words, never as a plain failure, since it may have gone through.
 */
export class UnknownOutcome extends Error {
  /** Whether the reload was read (and did not show the change) or could not be read. */
  readonly checked: boolean;

  constructor(message: string, checked: boolean) {
    super(message);
    this.name = 'UnknownOutcome';
    this.checked = checked;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
