// The order list's filter sheet: goods id, order-time range, shops, warehouses and the tag
// condition. It edits copies of the list's query and closes with a new query only through done.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import type { ChangeEvent, ReactNode } from 'react';
import { ValueNotifier } from '../../kit/common/ValueNotifier';
import { formatDateTo } from '../../kit/common/dateUtil';
import { OrderSearchFilter, TagType } from '../../models/OrderSearchFilter';
import type { OrderTagBean } from '../../models/response/OrderTagBean';
import type { OwnerBean } from '../../models/response/OwnerBean';
import type { ShopBean } from '../../models/response/ShopBean';
import type { WarehouseBean } from '../../models/response/WarehouseBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import { dataProvider } from '../../provider/DataViewModel';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { providerContainer } from '../../provider/base/providers';
import { modalSheetRoute } from '../../common/modalSheet';
import { SelectorBox, selectorBoxSx } from '../../common/SelectorField';
import { showMultiSelect } from '../../common/showMultiSelect';
import {
  WarehouseSelectorWidget,
  type WarehouseSelectorWidgetState,
} from '../../common/WarehouseSelectorWidget';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { PageHost } from '../base/PageHost';
import { useProviderState } from '../base/providerHooks';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator, type AppRoute } from '../navigation/Navigator';
import { useBuildContext } from '../navigation/useBuildContext';
import { dividerColor, hintColor, seedColor, textColor } from '../theme';
import { useValueListenable } from '../useValueListenable';
import { KeyboardLiftedSheet, filterSheetButtons, filterSheetHeader } from './filterSheetFrame';
import { sectionTitle } from './sectionTitle';

const FIELD_FILL = '#F7F8FA';
/**
 * With this pattern 8 o'clock on 1 May 2024 reads 2024-05-01 08:00:00.
 */
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** How a shop is shown and offered: its label, or its name when the label is empty. */
export function shopDisplayName(shop: ShopBean): string {
  return shop.label !== '' ? shop.label : shop.name;
}

const tagName = (tag: OrderTagBean) => tag.name;

/** A text condition leaves the sheet unset when empty; blanks are a value. */
const textOrUnset = (controller: ValueNotifier<string>): string | null =>
  controller.value === '' ? null : controller.value;

/**
 * Carries the query into the sheet; the edited copy lives in OrderListFilterState, so dismissing
 * the sheet leaves the given query as it was.
 */
export class OrderListFilterPage extends BaseConsumerStatefulWidget {
  /** The list's query when the sheet opened; read once. */
  readonly filter: OrderSearchFilter;

  constructor(args: { filter: OrderSearchFilter; pageName?: string; wordsTag?: string }) {
    super(args);
    this.filter = args.filter;
  }

  createState(): OrderListFilterState {
    return new OrderListFilterState();
  }
}

/**
 * The sheet's working copy of a query. _initFromFilter spreads a query over these fields, the
 * controls change them, and _buildFilter gathers them into a new query. A condition added to the
 * query needs a place in both methods, or it is lost when the user taps done. Values in a
 * ValueNotifier redraw the widgets watching them; the plain fields need refreshWidget to be seen.
 */
export class OrderListFilterState extends BaseConsumerState<OrderListFilterPage, OrderListFilterWidget> {
  static override typeName = '_OrderListFilterState';

  // Conditions without a control of their own travel through in these.
  readonly oIdController = new ValueNotifier('');
  readonly soIdController = new ValueNotifier('');
  readonly skuIdController = new ValueNotifier('');
  readonly receiverNameController = new ValueNotifier('');
  readonly ownerDrpOrderNoController = new ValueNotifier('');
  readonly logisticsNoController = new ValueNotifier('');
  readonly onlineBuyerIdController = new ValueNotifier('');
  /**
   * Both ends of the range are plain fields, so whoever changes them must call refreshWidget, as
   * pickRange and the reset do.
   */
  orderTimeFrom: Date | null = null;
  orderTimeTo: Date | null = null;
  /**
   * The shop choice is held twice: this list is what the picker starts from and what _buildFilter
   * reads, while shopsNotifier drives the text of the box. Both have to be set together, or the
   * box shows something other than what is applied.
   */
  _selectedShops: ShopBean[] = [];
  /**
   * Filled by the warehouse selector through its ref, and null while that widget is not mounted.
   * Through it the sheet reads the current selection and resets it.
   */
  readonly warehouseSelectorKey: { current: WarehouseSelectorWidgetState | null } = { current: null };
  /**
   * The sheet has no control for owners; they are copied in, handed back on done and emptied by a
   * reset.
   */
  _selectedOwners: OwnerBean[] = [];
  /**
   * The start value for the warehouse selector, kept up to date by its onChanged, and the fallback
   * when the selector cannot be asked.
   */
  _selectedWarehouses: WarehouseBean[] = [];
  readonly shopsNotifier = new ValueNotifier<ShopBean[]>([]);
  readonly payStatusNotifier = new ValueNotifier<string | null>(null);
  readonly codStatusNotifier = new ValueNotifier<string | null>(null);
  readonly drpTypeNotifier = new ValueNotifier<string | null>(null);
  readonly uploadStatusNotifier = new ValueNotifier<string | null>(null);
  readonly splitStatusNotifier = new ValueNotifier<string | null>(null);
  readonly orderTypeNotifier = new ValueNotifier<string | null>(null);
  readonly isPrintExpressNotifier = new ValueNotifier<boolean | null>(null);
  readonly logisticsStatusNotifier = new ValueNotifier<string | null>(null);
  readonly ownerOrderTypeNotifier = new ValueNotifier<string | null>(null);
  readonly tagTypeNotifier = new ValueNotifier<TagType>(TagType.include);
  readonly tagsNotifier = new ValueNotifier<OrderTagBean[]>([]);
  readonly statusesNotifier = new ValueNotifier<string[]>([]);
  #firstFrame: ReturnType<typeof setTimeout> | undefined;
  /** Whether the query has been copied in; the fields read their start values once, so wait for it. */
  ready = false;

  createBaseWidget(): OrderListFilterWidget {
    return new OrderListFilterWidget(this);
  }

  override initState(): void {
    super.initState();
    // The copy comes before ready is set, because the first drawing with ready true takes its
    // start values from these fields.
    this._initFromFilter(this.widget.filter);
    this.ready = true;
    // The page's first build came before this start step; draw again with the copied values.
    this.refreshWidget();
    // The option requests wait for a zero-delay timer, so the provider states they set do not
    // arrive in the middle of building the sheet.
    this.#firstFrame = setTimeout(() => this.#loadOptions(), 0);
  }

  /** The shop and warehouse options once, and a fresh tag dictionary every time; no overlay. */
  #loadOptions(): void {
    const data = dataProvider();
    // Looks at the data and not at the kind of state: shops and warehouses that are already there
    // are used again without a request, and a state without data starts one. Nothing is awaited;
    // FilterSheet redraws when the answers arrive.
    if (!providerContainer.getState(data).data) void providerContainer.read(data).getData();
    void providerContainer.read(orderTagsProvider).getOrderTags();
  }

  /**
   * Used on opening and again by the reset. Unset texts become '' because a text field needs a
   * string, and textOrUnset turns them back into null. The other optional values keep null, so an
   * unset isPrintExpress stays different from false.
   */
  _initFromFilter(f: OrderSearchFilter): void {
    this.oIdController.value = f.oId ?? '';
    this.soIdController.value = f.soId ?? '';
    this.skuIdController.value = f.skuId ?? '';
    this.receiverNameController.value = f.receiverName ?? '';
    this.ownerDrpOrderNoController.value = f.ownerDrpOrderNo ?? '';
    this.logisticsNoController.value = f.logisticsNo ?? '';
    this.onlineBuyerIdController.value = f.onlineBuyerId ?? '';
    // The dates are taken over as they are; the sheet replaces them when a new range is picked.
    this.orderTimeFrom = f.orderTimeStart;
    this.orderTimeTo = f.orderTimeEnd;
    // The lists are spread into new arrays so that choices made in the sheet do not reach the
    // query it was opened with.
    this._selectedShops = [...f.shops];
    this._selectedOwners = [...f.owners];
    this._selectedWarehouses = [...f.warehouses];
    // A second copy of the shops, the one the box's text is drawn from.
    this.shopsNotifier.value = [...f.shops];
    this.payStatusNotifier.value = f.payStatus;
    this.codStatusNotifier.value = f.codStatus;
    this.drpTypeNotifier.value = f.drpType;
    this.uploadStatusNotifier.value = f.uploadStatus;
    this.splitStatusNotifier.value = f.splitStatus;
    this.orderTypeNotifier.value = f.orderType;
    this.isPrintExpressNotifier.value = f.isPrintExpress;
    this.logisticsStatusNotifier.value = f.logisticsStatus;
    this.ownerOrderTypeNotifier.value = f.ownerOrderType;
    this.tagTypeNotifier.value = f.tagType;
    this.tagsNotifier.value = [...f.tags];
    this.statusesNotifier.value = [...f.statuses];
  }

  /** The query the sheet stands for now; its lists are copies of the sheet's. */
  _buildFilter(): OrderSearchFilter {
    // The mounted selector knows the latest choice, so it is asked first. Only a missing selector
    // leads to the fallback: an empty selection is an answer of its own and gives a query without
    // warehouses.
    const warehouses = this.warehouseSelectorKey.current?.selected ?? this._selectedWarehouses;
    // Everything is passed on, including the conditions without a control. Texts that are '' go
    // out as null while '  ' stays, and the lists are copied once more, so the result shares no
    // array with the sheet.
    return new OrderSearchFilter({
      oId: textOrUnset(this.oIdController),
      soId: textOrUnset(this.soIdController),
      skuId: textOrUnset(this.skuIdController),
      ownerDrpOrderNo: textOrUnset(this.ownerDrpOrderNoController),
      logisticsNo: textOrUnset(this.logisticsNoController),
      onlineBuyerId: textOrUnset(this.onlineBuyerIdController),
      orderTimeStart: this.orderTimeFrom,
      orderTimeEnd: this.orderTimeTo,
      receiverName: textOrUnset(this.receiverNameController),
      shops: [...this._selectedShops],
      warehouses: [...warehouses],
      owners: [...this._selectedOwners],
      payStatus: this.payStatusNotifier.value,
      codStatus: this.codStatusNotifier.value,
      drpType: this.drpTypeNotifier.value,
      uploadStatus: this.uploadStatusNotifier.value,
      splitStatus: this.splitStatusNotifier.value,
      orderType: this.orderTypeNotifier.value,
      ownerOrderType: this.ownerOrderTypeNotifier.value,
      isPrintExpress: this.isPrintExpressNotifier.value,
      logisticsStatus: this.logisticsStatusNotifier.value,
      statuses: [...this.statusesNotifier.value],
      tagType: this.tagTypeNotifier.value,
      tags: [...this.tagsNotifier.value],
    });
  }

  /** Back to the list's search text alone; the sheet stays open. */
  _resetFilters(): void {
    // The reset is done by copying in a nearly empty query, so whatever is not named here falls
    // back to the defaults of OrderSearchFilter. That clears the conditions without a control as
    // well. The search text is read before the copying starts, so it survives: a sheet opened with
    // ' 42 ' and every condition set is left with ' 42 ' alone.
    this._initFromFilter(
      new OrderSearchFilter({
        oId: '',
        soId: this.soIdController.value,
        skuId: '',
        tagType: TagType.include,
      }),
    );
    // The selector holds its own selection and _buildFilter asks it first, so emptying
    // _selectedWarehouses alone would let the old warehouses return on done.
    this.warehouseSelectorKey.current?.reset();
    this.shopsNotifier.value = [];
    // Needed for the plain fields: without it the time box would go on showing the old range.
    this.refreshWidget();
  }

  override dispose(): void {
    // A sheet closed before its start step ran must not request options any more.
    if (this.#firstFrame !== undefined) clearTimeout(this.#firstFrame);
    // The list names every notifier declared above; one that is added to the class has to be added
    // here too. They are released before the base class finishes its own disposal.
    for (const notifier of [
      this.oIdController,
      this.soIdController,
      this.skuIdController,
      this.receiverNameController,
      this.ownerDrpOrderNoController,
      this.logisticsNoController,
      this.onlineBuyerIdController,
      this.shopsNotifier,
      this.payStatusNotifier,
      this.codStatusNotifier,
      this.drpTypeNotifier,
      this.uploadStatusNotifier,
      this.splitStatusNotifier,
      this.orderTypeNotifier,
      this.isPrintExpressNotifier,
      this.logisticsStatusNotifier,
      this.ownerOrderTypeNotifier,
      this.tagTypeNotifier,
      this.tagsNotifier,
      this.statusesNotifier,
    ]) {
      notifier.dispose();
    }
    super.dispose();
  }
}

/**
 * The notifier is the single source of the field's text. Typing writes to it and the field draws
 * from it, so a reset that sets it to '' empties the field without further work.
 */
function TextField({ controller, hint }: { controller: ValueNotifier<string>; hint: string }) {
  const text = useValueListenable(controller);
  return (
    <Box
      component="input"
      type="text"
      data-testid="filter-sku"
      value={text}
      placeholder={hint}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        controller.value = e.target.value;
      }}
      sx={{
        display: 'block',
        width: '100%',
        height: 44,
        boxSizing: 'border-box',
        px: '12px',
        backgroundColor: FIELD_FILL,
        border: `1px solid ${dividerColor}`,
        borderRadius: '10px',
        outline: 'none',
        fontSize: 14,
        color: textColor,
        '&:focus': { borderColor: seedColor },
        '&::placeholder': { color: hintColor, fontSize: 14 },
      }}
    />
  );
}

/**
 * Watches the chosen shops, while the options come from FilterSheet. The choice is written out in
 * order, so the two test shops would read 'Shop one, Second'; with nothing chosen the placeholder
 * is shown.
 */
function ShopSelector({ view, options }: { view: OrderListFilterWidget; options: readonly ShopBean[] }) {
  const context = useBuildContext();
  const shops = useValueListenable(view.pageState.shopsNotifier);
  return (
    <SelectorBox
      testId="filter-shop"
      text={shops.length > 0 ? shops.map(shopDisplayName).join(', ') : LocaleKey.selectShop}
      hasValue={shops.length > 0}
      onTap={() => void view.pickShops(context, options)}
    />
  );
}

function TagTypeChip({ view, text, type }: { view: OrderListFilterWidget; text: string; type: TagType }) {
  const state = view.pageState;
  // Both chips watch the same notifier, so selecting one deselects the other, and one of the two
  // is selected at any time.
  const selected = useValueListenable(state.tagTypeNotifier) === type;
  return (
    <Box
      role="radio"
      aria-checked={selected}
      data-testid={`tag-type-${type.name}`}
      onClick={() => {
        // Written at once, whether or not tags are chosen, so the mode can change on its own and
        // still reaches the query on done.
        state.tagTypeNotifier.value = type;
      }}
      sx={{
        minWidth: 72,
        height: 32,
        px: '14px',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '16px',
        border: `1px solid ${selected ? seedColor : '#E0E0E0'}`,
        backgroundColor: selected ? seedColor : FIELD_FILL,
        color: selected ? '#FFFFFF' : '#868D9C',
        fontSize: 13,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Puts the mode chips above the tag box. The two are independent: changing the mode keeps the
 * chosen tags, and picking tags keeps the mode.
 */
function TagSelector({ view, options }: { view: OrderListFilterWidget; options: readonly OrderTagBean[] }) {
  const context = useBuildContext();
  const tags = useValueListenable(view.pageState.tagsNotifier);
  return (
    <div>
      <div role="radiogroup" style={{ display: 'flex', gap: 10, marginBottom: 10 }}>
        <TagTypeChip view={view} text={LocaleKey.include} type={TagType.include} />
        <TagTypeChip view={view} text={LocaleKey.exclude} type={TagType.exclude} />
      </div>
      <SelectorBox
        testId="filter-tag"
        text={tags.length > 0 ? tags.map(tagName).join(', ') : LocaleKey.selectTag}
        hasValue={tags.length > 0}
        onTap={() => void view.pickTags(context, options)}
      />
    </div>
  );
}

/**
 * Lays out the sheet between a fixed header and fixed buttons; only the middle part scrolls. It is
 * a function component because it watches the providers and the build context through hooks, while
 * the fixed pieces come from methods of the view.
 */
function FilterSheet({ view }: { view: OrderListFilterWidget }) {
  const state = view.pageState;
  const context = useBuildContext();
  // Watched: options that arrive while the sheet is open show at once.
  const shops = useProviderState(dataProvider()).data?.shop ?? [];
  // Without data the list is empty, so the pickers can be opened during loading and simply offer
  // nothing.
  const tags = useProviderState(orderTagsProvider).data ?? [];
  // Gives the sections a common frame; the last one drops its bottom margin so that the padding of
  // the scroll area is not doubled up.
  const section = (title: string, control: ReactNode, last = false) => (
    <div style={{ marginBottom: last ? 0 : 20 }}>
      {sectionTitle(title)}
      {control}
    </div>
  );
  return (
    <div
      data-testid="order-filter-panel"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      {view._buildHeader()}
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {section(
          LocaleKey.skuid,
          <TextField controller={state.skuIdController} hint={LocaleKey.inputSkuId} />,
        )}
        {section(LocaleKey.orderTime, view._dateRangeSelector(context))}
        {section(LocaleKey.shop, <ShopSelector view={view} options={shops} />)}
        {section(
          LocaleKey.warehouse,
          <WarehouseSelectorWidget
            initialSelected={state._selectedWarehouses}
            ref={state.warehouseSelectorKey}
            onChanged={(selected) => {
              // Keeps the state's copy in step with the selector. No redraw is asked for here, as
              // the selector shows its own choice.
              state._selectedWarehouses = selected;
            }}
          />,
        )}
        {section(LocaleKey.tag, <TagSelector view={view} options={tags} />, true)}
      </div>
      {view._buildBottomButtons(context)}
    </div>
  );
}

/**
 * Draws the sheet and turns taps into changes of the page state. The pick methods follow one
 * pattern: open a picker, wait, and write the answer back only if one was given and the sheet is
 * still there.
 */
export class OrderListFilterWidget extends BaseWidget<OrderListFilterState> {
  customBuild(_context: BuildContext): ReactNode {
    return this.pageState.ready ? <FilterSheet view={this} /> : null;
  }

  _buildHeader(): ReactNode {
    return filterSheetHeader();
  }

  _dateRangeSelector(context: BuildContext | undefined): ReactNode {
    // Read at build time from plain fields, so the box changes only when the widget is drawn
    // again.
    const { orderTimeFrom: start, orderTimeTo: end } = this.pageState;
    // Each end is handled by itself: an end that is set shows its time, and a missing one shows
    // its placeholder in the hint colour.
    const part = (value: Date | null, placeholder: string, align: 'left' | 'right', testId: string) => (
      <span
        data-testid={testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: align,
          fontSize: 13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: value ? textColor : hintColor,
        }}
      >
        {value ? formatDateTo(value, TIME_FORMAT) : placeholder}
      </span>
    );
    return (
      <Box
        role="button"
        data-testid="filter-time"
        onClick={() => void this.pickRange(context)}
        sx={selectorBoxSx}
      >
        {part(start, LocaleKey.selectStartTime, 'left', 'filter-time-start')}
        <span style={{ flex: 'none', fontSize: 13, color: hintColor, whiteSpace: 'pre' }}> ~ </span>
        {part(end, LocaleKey.selectEndTime, 'right', 'filter-time-end')}
        <CalendarMonthOutlined sx={{ ml: '8px', fontSize: 18, color: '#868D9C' }} />
      </Box>
    );
  }

  _buildBottomButtons(context: BuildContext | undefined): ReactNode {
    // Reset acts on the sheet and leaves it open; done builds the query and closes it.
    return filterSheetButtons(
      () => this.pageState._resetFilters(),
      () => this._applyFilters(context),
    );
  }

  _applyFilters(context: BuildContext | undefined): void {
    const route = context?.route;
    // The query is built at this moment, from whatever the controls hold. Without a route there is
    // nothing to close, and the sheet stays as it is.
    if (route) navigator.closeRoute(route, this.pageState._buildFilter());
  }

  async pickShops(context: BuildContext | undefined, options: readonly ShopBean[]): Promise<void> {
    const state = this.pageState;
    const result = await showMultiSelect(context, {
      title: LocaleKey.selectShop,
      options,
      initialSelected: state._selectedShops,
      textOf: shopDisplayName,
      confirmText: LocaleKey.done,
      resetText: LocaleKey.reset,
    });
    // Null means the picker gave no answer, and the old choice stays. An empty array is an answer
    // and clears the shops. The sheet may also have closed while the picker was open, and its
    // notifiers are disposed by then.
    if (result === null || !state.mounted) return;
    // The list for the query and the notifier for the box are set together, with the same array;
    // _buildFilter copies it before handing it out.
    state._selectedShops = result;
    state.shopsNotifier.value = result;
  }

  async pickTags(context: BuildContext | undefined, options: readonly OrderTagBean[]): Promise<void> {
    const state = this.pageState;
    const result = await showMultiSelect(context, {
      title: LocaleKey.selectTag,
      options,
      initialSelected: state.tagsNotifier.value,
      textOf: tagName,
      confirmText: LocaleKey.done,
      resetText: LocaleKey.reset,
    });
    if (result === null || !state.mounted) return;
    // Unlike the shops, the tags live in the notifier alone, so this one write serves both the box
    // and the query.
    state.tagsNotifier.value = result;
  }

  async pickRange(context: BuildContext | undefined): Promise<void> {
    const state = this.pageState;
    // The pickers are big; they come in with the first use.
    const { showDateTimeRangePicker } = await import('../../common/showDateTimeRangePicker');
    // There are two waits here, one for the picker's code and one for the user, and the sheet can
    // close during either, so mounted is checked after both.
    if (!state.mounted) return;
    const result = await showDateTimeRangePicker(context, {
      initialStart: state.orderTimeFrom,
      initialEnd: state.orderTimeTo,
    });
    if (!result || !state.mounted) return;
    // Both ends are replaced together; a picker left without a result keeps the old range.
    state.orderTimeFrom = result.start;
    state.orderTimeTo = result.end;
    state.refreshWidget();
  }
}

/**
 * The filter sheet over the order list with its query, as a stack entry. It completes with the new
 * query from done, or undefined when the sheet is dismissed any other way.
 */
export function orderListFilterRoute(filter: OrderSearchFilter): AppRoute<OrderSearchFilter> {
  // The page object is made once per route and not inside the builder, so redrawing the route
  // keeps the same page and the query it was given.
  const page = new OrderListFilterPage({
    filter,
    pageName: '订单筛选',
    wordsTag: 'orderListFilter:words',
  });
  return modalSheetRoute<OrderSearchFilter>(
    (ctx) => (
      <KeyboardLiftedSheet testId="order-filter-sheet">
        <PageHost page={page} handle={ctx.handle} />
      </KeyboardLiftedSheet>
    ),
    { name: 'orderListFilter', dismissible: true, draggable: true },
  );
}

/** Opens the filter sheet; see {@link orderListFilterRoute}. */
export function showOrderListFilter(filter: OrderSearchFilter): Promise<OrderSearchFilter | undefined> {
  // Callers have to tell undefined, which means keep the current query, from a query without
  // conditions, which is what done gives after a reset of a sheet with no search text.
  return navigator.push(orderListFilterRoute(filter));
}
