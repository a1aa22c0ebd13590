// The order report's filter sheet: the time field, shops, the tag condition, statuses, warehouses
// and owners. It closes with every choice through done, and with nothing any other way.
import type { ReactNode } from 'react';
import { showModalSheet } from '../../../common/modalSheet';
import { OwnerSelectorWidget, type OwnerSelectorWidgetState } from '../../../common/OwnerSelectorWidget';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { TagType } from '../../../models/OrderSearchFilter';
import type { OrderStatus } from '../../../models/OrderStatus';
import type { OrderTagBean } from '../../../models/response/OrderTagBean';
import type { OwnerBean } from '../../../models/response/OwnerBean';
import type { ShopBean } from '../../../models/response/ShopBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { dataProvider } from '../../../provider/DataViewModel';
import { OrderReportTime } from '../../../provider/OrderReportTime';
import { orderTagsProvider } from '../../../provider/OrderTagsViewModel';
import { providerContainer } from '../../../provider/base/providers';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { PageHost } from '../../base/PageHost';
import { useProviderState } from '../../base/providerHooks';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { useBuildContext } from '../../navigation/useBuildContext';
import { filterSheetButtons, filterSheetHeader } from '../../order/filterSheetFrame';
import { sectionTitle } from '../../order/sectionTitle';
import { useValueListenable } from '../../useValueListenable';
import { ReportSelectField, StatusField, TagRow, TimeTypeSelector } from '../reportFilterFields';

/** The sheet's result: every key present, an empty choice as an empty list. */
export interface OrderReportFilterResult {
  /**
   * The keys here are mostly singular while OrderReportFilterArgs uses plurals, so a result cannot
   * be passed straight back as arguments.
   */
  shop: ShopBean[];
  tagType: TagType;
  tag: OrderTagBean[];
  status: OrderStatus[];
  warehouse: WarehouseBean[];
  owners: OwnerBean[];
  reportTime: OrderReportTime;
}

/**
 * The choices the sheet opens with. They are read when the page starts; later changes by the
 * caller are not followed.
 */
export interface OrderReportFilterArgs {
  shops: ShopBean[];
  warehouses: WarehouseBean[];
  owners: OwnerBean[];
  statuses: OrderStatus[];
  tagType: TagType;
  tags: OrderTagBean[];
  reportTime: OrderReportTime;
}

/**
 * Carries the opening choices unchanged; the edits live in the state, so dismissing the sheet
 * leaves the report's choices as they were.
 */
export class OrderReportFilterPage extends BaseConsumerStatefulWidget {
  readonly shops: ShopBean[];
  readonly warehouses: WarehouseBean[];
  readonly owners: OwnerBean[];
  readonly statuses: OrderStatus[];
  readonly tagType: TagType;
  readonly tags: OrderTagBean[];
  readonly reportTime: OrderReportTime;

  constructor(args: OrderReportFilterArgs & { pageName?: string; wordsTag?: string }) {
    super(args);
    this.shops = args.shops;
    this.warehouses = args.warehouses;
    this.owners = args.owners;
    this.statuses = args.statuses;
    this.tagType = args.tagType;
    this.tags = args.tags;
    this.reportTime = args.reportTime;
  }

  createState(): OrderReportFilterState {
    return new OrderReportFilterState();
  }
}

const shopName = (shop: ShopBean) => shop.name;
const warehouseName = (warehouse: WarehouseBean) => warehouse.name;

/**
 * Holds one notifier per choice, so a change redraws the fields listening to it and not the whole
 * sheet. The owners are the exception: their selection lives in the owner selector and is read
 * through its ref. Nothing leaves this state until result() is called by done.
 */
export class OrderReportFilterState extends BaseConsumerState<
  OrderReportFilterPage,
  OrderReportFilterWidget
> {
  static override typeName = 'OrderReportFilterState';

  readonly shopsNotifier = new ValueNotifier<ShopBean[]>([]);
  readonly warehousesNotifier = new ValueNotifier<WarehouseBean[]>([]);
  readonly statusesNotifier = new ValueNotifier<OrderStatus[]>([]);
  readonly tagTypeNotifier = new ValueNotifier<TagType>(TagType.include);
  readonly tagsNotifier = new ValueNotifier<OrderTagBean[]>([]);
  /**
   * Not readonly, as initState puts a new notifier here. That has to happen before the sheet is
   * drawn, because the time selector is handed the notifier object itself.
   */
  _reportTime = new ValueNotifier<OrderReportTime>(OrderReportTime.payTime);
  /**
   * Filled by the owner selector while it is mounted, null otherwise; both result() and reset()
   * allow for null.
   */
  readonly ownerSelectorKey: { current: OwnerSelectorWidgetState | null } = { current: null };
  /** Whether the page's choices have been copied in; the owner field reads its start value once. */
  ready = false;
  /**
   * Kept so that dispose can cancel the requests if the sheet closes before they start.
   */
  #firstFrame: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): OrderReportFilterWidget {
    return new OrderReportFilterWidget(this);
  }

  /**
   * Copies the choices first, then sets `ready`, and only then refreshes: the sheet must not be
   * drawn on the default values.
   */
  override initState(): void {
    const page = this.widget;
    // The caller's arrays are held themselves, not copied, so a choice is changed by setting a new
    // array and not by editing the one held.
    this.shopsNotifier.value = page.shops;
    this.warehousesNotifier.value = page.warehouses;
    this.statusesNotifier.value = page.statuses;
    this.tagTypeNotifier.value = page.tagType;
    this.tagsNotifier.value = page.tags;
    this._reportTime = new ValueNotifier(page.reportTime);
    this.ready = true;
    // Puts the requests off until the current call stack is done, so they do not start in the
    // middle of building the page.
    this.#firstFrame = setTimeout(() => {
      if (!this.mounted) return;
      this.getOrderTags();
      const data = dataProvider();
      // The shops and warehouses are fetched only when the provider holds none, while the tags are
      // requested on every opening.
      if (!providerContainer.getState(data).data) void providerContainer.read(data).getData();
    }, 0);
    super.initState();
    // The first build came before the choices were copied in.
    this.refreshWidget();
  }

  /**
   * Not awaited: TagField listens to the provider and redraws when the tags arrive.
   */
  getOrderTags(): void {
    void providerContainer.read(orderTagsProvider).getOrderTags();
  }

  /** The choices now, every key present. */
  result(): OrderReportFilterResult {
    // The owners come from the mounted selector, as a new array; without one the list is empty,
    // not the owners the page opened with. The other lists are handed over as held.
    return {
      shop: this.shopsNotifier.value,
      tagType: this.tagTypeNotifier.value,
      tag: this.tagsNotifier.value,
      status: this.statusesNotifier.value,
      warehouse: this.warehousesNotifier.value,
      owners: this.ownerSelectorKey.current ? [...this.ownerSelectorKey.current.selected] : [],
      reportTime: this._reportTime.value,
    };
  }

  /**
   * Clears to the defaults, not to the choices the sheet opened with. The sheet stays open, and
   * the report learns of the reset only through done.
   */
  reset(): void {
    this.shopsNotifier.value = [];
    this.tagsNotifier.value = [];
    this.tagTypeNotifier.value = TagType.include;
    this.statusesNotifier.value = [];
    this.warehousesNotifier.value = [];
    this.ownerSelectorKey.current?.reset();
    this._reportTime.value = OrderReportTime.payTime;
  }

  override dispose(): void {
    // Cancelled before the notifiers go, so the timer cannot fire on a disposed page.
    if (this.#firstFrame !== undefined) clearTimeout(this.#firstFrame);
    // `_reportTime` is read here, at disposal, so the notifier put in by initState is the one
    // disposed.
    for (const n of [
      this.shopsNotifier,
      this.warehousesNotifier,
      this.statusesNotifier,
      this.tagTypeNotifier,
      this.tagsNotifier,
      this._reportTime,
    ]) {
      n.dispose();
    }
    super.dispose();
  }
}

function ShopField({ state }: { state: OrderReportFilterState }) {
  const shops = useValueListenable(state.shopsNotifier);
  // Empty until the shared data has loaded; the hook redraws the field then. The text above the
  // options comes from the chosen shops themselves, so it shows without waiting.
  const options = useProviderState(dataProvider()).data?.shop ?? [];
  return (
    <ReportSelectField
      testId="filter-shop"
      text={shops.length > 0 ? shops.map(shopName).join(', ') : LocaleKey.selectShop}
      hasValue={shops.length > 0}
      options={options}
      selected={shops}
      textOf={shopName}
      onSelected={(list) => {
        // Stores a copy, so the choice does not share an array with the select field.
        state.shopsNotifier.value = [...list];
      }}
    />
  );
}

function WarehouseField({ state }: { state: OrderReportFilterState }) {
  const warehouses = useValueListenable(state.warehousesNotifier);
  // Works as in ShopField, from the `wh` list of the same provider.
  const options = useProviderState(dataProvider()).data?.wh ?? [];
  return (
    <ReportSelectField
      testId="filter-warehouse"
      text={warehouses.length > 0 ? warehouses.map(warehouseName).join(', ') : LocaleKey.selectWarehouse}
      hasValue={warehouses.length > 0}
      options={options}
      selected={warehouses}
      textOf={warehouseName}
      onSelected={(list) => {
        state.warehousesNotifier.value = [...list];
      }}
    />
  );
}

/**
 * Only supplies the options; TagRow gets both notifiers and works on the condition and the tags
 * directly.
 */
function TagField({ state }: { state: OrderReportFilterState }) {
  const options = useProviderState(orderTagsProvider).data ?? [];
  return (
    <TagRow tagTypeNotifier={state.tagTypeNotifier} tagsNotifier={state.tagsNotifier} options={options} />
  );
}

/**
 * Mounted only once the state is ready, so every notifier handed down here is final. The header
 * and the buttons stay in place while the sections between them scroll.
 */
function FilterSheet({ view }: { view: OrderReportFilterWidget }) {
  const state = view.pageState;
  // Taken here, inside the sheet, because done needs the route of this context to close it.
  const context = useBuildContext();
  // `last` drops the 20 px gap below the final section, where the scroll area's padding already
  // leaves room.
  const section = (title: string, control: ReactNode, last = false) => (
    <div style={{ marginBottom: last ? 0 : 20 }}>
      {sectionTitle(title)}
      {control}
    </div>
  );
  return (
    <div
      data-testid="order-report-filter-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      {filterSheetHeader()}
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {section(
          LocaleKey.timeType,
          <TimeTypeSelector
            notifier={state._reportTime}
            choices={[
              { label: LocaleKey.payTime, value: OrderReportTime.payTime, testId: 'time-payTime' },
              { label: LocaleKey.orderTime, value: OrderReportTime.orderTime, testId: 'time-orderTime' },
              {
                label: LocaleKey.deliveryTime,
                value: OrderReportTime.deliveryTime,
                testId: 'time-deliveryTime',
              },
            ]}
          />,
        )}
        {section(LocaleKey.shop, <ShopField state={state} />)}
        {section(LocaleKey.tag, <TagField state={state} />)}
        {section(LocaleKey.status, <StatusField notifier={state.statusesNotifier} />)}
        {section(LocaleKey.warehouse, <WarehouseField state={state} />)}
        {section(
          LocaleKey.owner,
          <OwnerSelectorWidget
            initialSelected={state.widget.owners}
            ref={state.ownerSelectorKey}
            onChanged={() => {}}
          />,
          true,
        )}
      </div>
      {filterSheetButtons(
        () => state.reset(),
        () => view.done(context),
      )}
    </div>
  );
}

export class OrderReportFilterWidget extends BaseWidget<OrderReportFilterState> {
  customBuild(_context: BuildContext): ReactNode {
    // Draws nothing before initState has run; fields mounted earlier would hold the `_reportTime`
    // notifier that is about to be replaced.
    return this.pageState.ready ? <FilterSheet view={this} /> : null;
  }

  /**
   * The one way out that carries a result. Without a route nothing is closed, and the choices stay
   * in the sheet.
   */
  done(context: BuildContext | undefined): void {
    const route = context?.route;
    if (route) navigator.closeRoute(route, this.pageState.result());
  }
}

/** Opens the sheet with the report's choices; completes with the new ones, or undefined when dismissed. */
export function showOrderReportFilter(
  args: OrderReportFilterArgs,
): Promise<OrderReportFilterResult | undefined> {
  // The page name and words tag come after the spread, so they win over any such keys in `args`.
  const page = new OrderReportFilterPage({
    ...args,
    pageName: '订单报表筛选',
    wordsTag: 'analysisFilter:words',
  });
  return showModalSheet<OrderReportFilterResult>(
    (ctx) => (
      // The body fills the whole allowed height, whatever its content needs.
      <div style={{ height: '80dvh', display: 'flex', flexDirection: 'column' }}>
        <PageHost page={page} handle={ctx.handle} />
      </div>
    ),
    { name: 'orderReportFilter', dismissible: true, draggable: true },
  );
}
