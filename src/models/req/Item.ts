// One typed search condition of a report request.
export interface ItemValues {
  key: string;
  value: string;
  search_item_type: string;
}

/**
 * The three texts are stored unchecked and unconverted, and toJson returns a new object in the
 * constructor's shape, so new Item(item.toJson()) gives an equal condition.
 */
export class Item {
  readonly key: string;
  readonly value: string;
  readonly search_item_type: string;

  constructor(values: ItemValues) {
    this.key = values.key;
    this.value = values.value;
    this.search_item_type = values.search_item_type;
  }

  toJson(): ItemValues {
    return { key: this.key, value: this.value, search_item_type: this.search_item_type };
  }
}
