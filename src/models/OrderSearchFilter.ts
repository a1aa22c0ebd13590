// The order query of the order list: the filter sheet edits it, the order list sends its search items.
import type { OrderTagBean } from './response/OrderTagBean';
import type { OwnerBean } from './response/OwnerBean';
import type { ShopBean } from './response/ShopBean';
import type { WarehouseBean } from './response/WarehouseBean';
import { formatDateTo } from '../kit/common/dateUtil';
import { deepHash } from './state';

/** The mode of a tag condition. */
export class TagType {
  /**
   * Static fields are set from top to bottom, so both modes must stand above `values`, which reads
   * them.
   */
  static readonly include = new TagType('include', 0);
  static readonly exclude = new TagType('exclude', 1);
  static readonly values: readonly TagType[] = [TagType.include, TagType.exclude];

  /**
   * Private, so these two instances are the only ones and the mode can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `TagType.${this.name}`;
  }
}

/** One condition of a service query. */
export interface SearchItem {
  /**
   * Several items may share a key: a time range goes out as two `order_time` items.
   */
  key: string;
  /**
   * Text for every kind of condition: ids are joined with ",", a flag becomes "1" or "0", a time
   * its local ISO form.
   */
  value: string;
  /**
   * The comparison to apply, one of "in", "like", "=", ">=", "<=", "likes" and "!likes" in the
   * items built here.
   */
  search_item_type: string;
}

/**
 * The constructor's input, with every field optional. Its names match the fields of
 * `OrderSearchFilter`, so a filter can be spread into a new one with some values changed.
 */
export interface OrderSearchFilterValues {
  oId?: string | null;
  soId?: string | null;
  skuId?: string | null;
  ownerDrpOrderNo?: string | null;
  logisticsNo?: string | null;
  onlineBuyerId?: string | null;
  orderTimeStart?: Date | null;
  orderTimeEnd?: Date | null;
  receiverName?: string | null;
  shops?: ShopBean[];
  warehouses?: WarehouseBean[];
  owners?: OwnerBean[];
  payStatus?: string | null;
  codStatus?: string | null;
  drpType?: string | null;
  uploadStatus?: string | null;
  splitStatus?: string | null;
  orderType?: string | null;
  ownerOrderType?: string | null;
  isPrintExpress?: boolean | null;
  logisticsStatus?: string | null;
  statuses?: string[];
  tagType?: TagType;
  tags?: OrderTagBean[];
}

/** Local date-time as ISO-8601 with milliseconds and no zone: 2024-05-01T00:00:00.000. */
export function localIsoText(date: Date): string {
  return formatDateTo(date, 'yyyy-MM-ddTHH:mm:ss.SSS');
}

/**
 * A type guard, so callers can use the text as a string after the check. Blanks are not trimmed: "
 * " counts as non-empty.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text.length > 0;

/**
 * Compares elements with `===` and in order: the same records in another order, or equal-looking
 * copies of them, make the lists differ.
 */
function sameList<E>(a: readonly E[], b: readonly E[]): boolean {
  return a === b || (a.length === b.length && a.every((e, i) => e === b[i]));
}

/**
 * Two `Date` objects for one instant are not `===`, so their milliseconds are compared; null
 * equals only null.
 */
const sameTime = (a: Date | null, b: Date | null): boolean =>
  a === b || (a !== null && b !== null && a.getTime() === b.getTime());

/**
 * The conditions of one order query, fixed at construction except for `soId`. `toSearchItems`
 * turns them into what is sent, `#groups` is the one source for both `hasFilter` and
 * `filterCount`, and `equals` and `hashCode` cover every field. A new condition therefore has to
 * be added in each of these places as well as in the constructor.
 */
export class OrderSearchFilter {
  readonly oId: string | null;
  /** The search box text; the order list page writes it before every load. */
  soId: string | null;
  readonly skuId: string | null;
  readonly ownerDrpOrderNo: string | null;
  readonly logisticsNo: string | null;
  readonly onlineBuyerId: string | null;
  readonly orderTimeStart: Date | null;
  readonly orderTimeEnd: Date | null;
  readonly receiverName: string | null;
  readonly shops: ShopBean[];
  readonly warehouses: WarehouseBean[];
  readonly owners: OwnerBean[];
  readonly payStatus: string | null;
  readonly codStatus: string | null;
  readonly drpType: string | null;
  readonly uploadStatus: string | null;
  readonly splitStatus: string | null;
  readonly orderType: string | null;
  readonly ownerOrderType: string | null;
  readonly isPrintExpress: boolean | null;
  readonly logisticsStatus: string | null;
  readonly statuses: string[];
  readonly tagType: TagType;
  readonly tags: OrderTagBean[];

  constructor(values: OrderSearchFilterValues = {}) {
    // Only a left-out value becomes ''; an explicit null stays null. Neither is sent or counted,
    // but `equals` tells them apart, so a filter made with `oId: null` differs from a default one.
    this.oId = values.oId === undefined ? '' : values.oId;
    this.soId = values.soId === undefined ? '' : values.soId;
    this.skuId = values.skuId === undefined ? '' : values.skuId;
    // From here on a left-out value and null both end as null, which the `!== null` checks in
    // `#groups` rely on.
    this.ownerDrpOrderNo = values.ownerDrpOrderNo ?? null;
    this.logisticsNo = values.logisticsNo ?? null;
    this.onlineBuyerId = values.onlineBuyerId ?? null;
    this.orderTimeStart = values.orderTimeStart ?? null;
    this.orderTimeEnd = values.orderTimeEnd ?? null;
    this.receiverName = values.receiverName ?? null;
    // The caller's array is kept, not copied, so a later change to it shows in this filter, its
    // count and its hash.
    this.shops = values.shops ?? [];
    this.warehouses = values.warehouses ?? [];
    this.owners = values.owners ?? [];
    this.payStatus = values.payStatus ?? null;
    this.codStatus = values.codStatus ?? null;
    this.drpType = values.drpType ?? null;
    this.uploadStatus = values.uploadStatus ?? null;
    this.splitStatus = values.splitStatus ?? null;
    this.orderType = values.orderType ?? null;
    this.ownerOrderType = values.ownerOrderType ?? null;
    this.isPrintExpress = values.isPrintExpress ?? null;
    this.logisticsStatus = values.logisticsStatus ?? null;
    this.statuses = values.statuses ?? [];
    this.tagType = values.tagType ?? TagType.include;
    this.tags = values.tags ?? [];
  }

  /** The search items of the set conditions, in a fixed order; texts go out untrimmed. */
  toSearchItems(): SearchItem[] {
    const items: SearchItem[] = [];
    const add = (key: string, value: string, type: string) =>
      items.push({ key, value, search_item_type: type });
    // Null and '' both mean that there is no condition, so no item is made for them.
    const addText = (key: string, text: string | null, type: string) => {
      if (nonEmpty(text)) add(key, text, type);
    };
    addText('o_id', this.oId, 'in');
    addText('so_id', this.soId, 'in');
    addText('sku_id', this.skuId, 'in');
    addText('owner_drp_order_no', this.ownerDrpOrderNo, 'in');
    addText('logistics_no', this.logisticsNo, 'in');
    addText('online_buyer_id', this.onlineBuyerId, 'in');
    // Both bounds are inclusive and independent: with only an end time, a single "<=" item is
    // sent.
    if (this.orderTimeStart) add('order_time', localIsoText(this.orderTimeStart), '>=');
    if (this.orderTimeEnd) add('order_time', localIsoText(this.orderTimeEnd), '<=');
    addText('receiver_name', this.receiverName, 'like');
    // An empty list adds no item, so it does not restrict the query. Shops 12 and 7 give the value
    // "12,7", in list order.
    if (this.shops.length > 0) add('shop_id', this.shops.map((s) => String(s.shop_id)).join(','), 'in');
    if (this.warehouses.length > 0) add('wh_id', this.warehouses.map((w) => w.wh_id).join(','), 'in');
    if (this.owners.length > 0) add('owner_id', this.owners.map((o) => String(o.partner_id)).join(','), 'in');
    addText('pay_status', this.payStatus, '=');
    addText('cod_status', this.codStatus, '=');
    addText('drp_type', this.drpType, '=');
    addText('upload_status', this.uploadStatus, '=');
    addText('split_status', this.splitStatus, '=');
    addText('order_type', this.orderType, '=');
    addText('owner_order_type', this.ownerOrderType, '=');
    // Tested against null and not for truth, because false is a condition of its own and goes out
    // as "0".
    if (this.isPrintExpress !== null) add('is_print_express', this.isPrintExpress ? '1' : '0', '=');
    addText('logistics_status', this.logisticsStatus, '=');
    if (this.statuses.length > 0) add('status', this.statuses.join(','), 'in');
    // The mode only matters together with tags: exclude without any tag sends nothing.
    if (this.tags.length > 0) {
      add(
        'tags',
        this.tags.map((t) => t.show_code).join(','),
        this.tagType === TagType.include ? 'likes' : '!likes',
      );
    }
    return items;
  }

  // The counted groups in field order; the search box and the tag mode never count.
  #groups(): boolean[] {
    // `oId` and `skuId` default to '', so they need the non-empty test. The other texts count as
    // soon as they are not null: a `payStatus` of '' counts as one group although `toSearchItems`
    // sends nothing for it.
    return [
      nonEmpty(this.oId),
      nonEmpty(this.skuId),
      this.ownerDrpOrderNo !== null,
      this.logisticsNo !== null,
      this.onlineBuyerId !== null,
      this.orderTimeStart !== null || this.orderTimeEnd !== null,
      this.receiverName !== null,
      this.shops.length > 0,
      this.warehouses.length > 0,
      this.owners.length > 0,
      this.payStatus !== null,
      this.codStatus !== null,
      this.drpType !== null,
      this.uploadStatus !== null,
      this.splitStatus !== null,
      this.orderType !== null,
      this.ownerOrderType !== null,
      this.isPrintExpress !== null,
      this.logisticsStatus !== null,
      this.statuses.length > 0,
      this.tags.length > 0,
    ];
  }

  /** Whether any condition group other than the search box is set. */
  get hasFilter(): boolean {
    // Worked out anew on each read, so it agrees with `filterCount > 0` even after a list has
    // changed.
    return this.#groups().some(Boolean);
  }

  /** How many condition groups are set (0 to 21); the order-time range counts once. */
  get filterCount(): number {
    return this.#groups().filter(Boolean).length;
  }

  /**
   * Value equality over all fields, including the search box and the tag mode, which are not
   * counted. Two filters can thus have the same `filterCount`, or even send the same items, and
   * still differ.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OrderSearchFilter)) return false;
    return (
      this.oId === other.oId &&
      this.soId === other.soId &&
      this.skuId === other.skuId &&
      this.ownerDrpOrderNo === other.ownerDrpOrderNo &&
      this.logisticsNo === other.logisticsNo &&
      this.onlineBuyerId === other.onlineBuyerId &&
      sameTime(this.orderTimeStart, other.orderTimeStart) &&
      sameTime(this.orderTimeEnd, other.orderTimeEnd) &&
      this.receiverName === other.receiverName &&
      this.payStatus === other.payStatus &&
      this.codStatus === other.codStatus &&
      this.drpType === other.drpType &&
      this.uploadStatus === other.uploadStatus &&
      this.splitStatus === other.splitStatus &&
      this.orderType === other.orderType &&
      this.ownerOrderType === other.ownerOrderType &&
      this.isPrintExpress === other.isPrintExpress &&
      this.logisticsStatus === other.logisticsStatus &&
      sameList(this.shops, other.shops) &&
      sameList(this.warehouses, other.warehouses) &&
      sameList(this.owners, other.owners) &&
      sameList(this.statuses, other.statuses) &&
      sameList(this.tags, other.tags) &&
      this.tagType === other.tagType
    );
  }

  /**
   * Built from the same fields as `equals`, so equal filters hash alike. Times go in as
   * milliseconds because equal instants may be separate `Date` objects. Writing `soId` changes the
   * result, so a hash taken before that no longer fits the filter.
   */
  get hashCode(): number {
    // Records in the lists hash by identity, as they compare.
    return deepHash([
      this.oId,
      this.soId,
      this.skuId,
      this.ownerDrpOrderNo,
      this.logisticsNo,
      this.onlineBuyerId,
      this.orderTimeStart?.getTime() ?? null,
      this.orderTimeEnd?.getTime() ?? null,
      this.receiverName,
      this.payStatus,
      this.codStatus,
      this.drpType,
      this.uploadStatus,
      this.splitStatus,
      this.orderType,
      this.ownerOrderType,
      this.isPrintExpress,
      this.logisticsStatus,
      this.shops,
      this.warehouses,
      this.owners,
      this.statuses,
      this.tags,
      this.tagType.index,
    ]);
  }

  toString(): string {
    // Gives only the count and the flag, not the values, so two different filters can print the
    // same text.
    return `OrderSearchFilter(filterCount: ${this.filterCount}, hasFilter: ${this.hasFilter})`;
  }
}
