// One entry of the category ring: a label and a share in percent.
export class ChartData {
  constructor(
    readonly label: string,
    /** Absent when the server sent no share; such an entry draws no slice. */
    readonly value: number | undefined,
  ) {}
}
