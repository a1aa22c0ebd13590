/** The picked range: two local date-times. */
export class DateTimeRangeResult {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}
