/** An option of the multi-select sheet and the selection fields; two items with equal ids are one option. */
export interface MultiSelectData {
  getId(): string;
}
