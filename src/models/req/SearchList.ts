// The search conditions of a goods analysis request, in the order they were added.
import type { Item, ItemValues } from './Item';

export class SearchList {
  readonly items: Item[];

  constructor(values: { items: Item[] }) {
    this.items = values.items;
  }

  toJson(): { items: ItemValues[] } {
    return { items: this.items.map((item) => item.toJson()) };
  }
}
