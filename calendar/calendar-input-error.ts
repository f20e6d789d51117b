/**
 * The engine's one error for an argument it cannot take: a value of the wrong kind, out of its range or naming
 * nothing the engine knows. `field` names the argument, `value` holds what was passed, and the message says both.
 * A `RangeError`, so that `catch (e) { if (e instanceof RangeError) … }` keeps working for every bad input.
 * @example
 * try { Solar.fromYmd(2024, 13, 1) } catch (e) { (e as CalendarInputError).field } // "month"
 */
export class CalendarInputError extends RangeError {
  override readonly name = 'CalendarInputError';

  constructor(
    /** The argument, as the parameter is named: "year", "month", "days" … */
    readonly field: string,
    /** The value that was passed. */
    readonly value: unknown,
    message: string,
  ) {
    super(message);
  }
}
