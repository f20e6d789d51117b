/** One line of the holiday count-down: a holiday still to come this year. */
export class VacationInfo {
  constructor(
    /** The holiday's name, such as 春节. */
    readonly name: string,
    /** Its first rest day, at local midnight. */
    readonly date: Date,
    /** Whole days from today to `date`, in decimal. */
    readonly daysLeft: string,
  ) {}
}
