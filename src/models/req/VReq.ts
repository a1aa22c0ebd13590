// Request body carrying one value.
export class VReq {
  readonly v: string;

  constructor(values: { v: string }) {
    this.v = values.v;
  }

  toJson(): { v: string } {
    return { v: this.v };
  }
}
