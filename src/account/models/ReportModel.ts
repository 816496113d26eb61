/** One problem type of the feedback screen. */
export class ReportModel {
  constructor(
    public reportType: string,
    public selected = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { reportType: this.reportType, selected: this.selected };
  }
}
