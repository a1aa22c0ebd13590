// Body of the goods analysis request.
import type { ItemValues } from './Item';
import type { SearchList } from './SearchList';

export class GoodsAnalysisSearchReq {
  readonly search_list: SearchList;
  /** Grouping of the rows: "skuid", "iid" or "day". */
  readonly item1: string;
  /** Whether bundles are split into their parts. */
  readonly item2: boolean;

  constructor(values: { search_list: SearchList; item1: string; item2: boolean }) {
    this.search_list = values.search_list;
    this.item1 = values.item1;
    this.item2 = values.item2;
  }

  toJson(): { search_list: { items: ItemValues[] }; item1: string; item2: boolean } {
    return { search_list: this.search_list.toJson(), item1: this.item1, item2: this.item2 };
  }
}
