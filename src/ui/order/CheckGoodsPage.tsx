// The goods check: a worker loads a shipment by its tracking number and scans every unit against its
// lines; the check is finished on the service once every line is complete.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefreshList } from '../../common/PullToRefreshList';
import { acceptedText } from '../../common/ScannerDialog';
import { cameraFailureText, useCameraScan } from '../../common/useCameraScan';
import { argbToCss } from '../../kit/common/argbToCss';
import { getAssetImage } from '../../kit/common/getAssetImage';
import { RefreshController } from '../../kit/common/RefreshController';
import { ValueNotifier } from '../../kit/common/ValueNotifier';
import type { OrderItemBean } from '../../models/response/checkGoods/OrderItemBean';
import type { DataJsonBean } from '../../models/response/DataJsonBean';
import type { OrderInfoBean } from '../../models/response/OrderInfoBean';
import type { WarehouseBean } from '../../models/response/WarehouseBean';
import type { State } from '../../models/state';
import { LocaleKey } from '../../models/words/LocaleKey';
import { checkProvider } from '../../provider/CheckViewModel';
import { dataProvider } from '../../provider/DataViewModel';
import { providerContainer } from '../../provider/base/providers';
import { LoadingUtil } from '../../util/LoadingUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { useProviderListener, useProviderState } from '../base/providerHooks';
import { showImageWithPlaceHolder } from '../base/showImageWithPlaceHolder';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { FocusNode } from '../FocusNode';
import type { BuildContext } from '../navigation/BuildContext';
import { showBottomSheet } from '../navigation/routes';
import { seedColor } from '../theme';
import { useFieldSelection } from '../useFieldSelection';
import { useValueListenable } from '../useValueListenable';
import { checkComplete, checkSku } from './checkSku';

/**
 * A page object makes one state, which owns the two field texts, their focus nodes, the shown
 * lines and the chosen warehouse; the widget draws them and routes camera reports. Typed submits
 * and camera texts meet in the same two state methods, one for the tracking number and one for a
 * goods code. A load is sent to checkProvider and answers through watchCheckEvent, which fills
 * goodsItems and moves the focus to the goods field. Goods codes then replace goodsItems step by
 * step until the finish call goes out. That finish answers through the same listener, as a success
 * without an order, and clears the page for the next shipment.
 */
const BRAND = 0xff3d7fff;
const WHITE = 0xffffffff;
/**
 * Also the grey of the icons, the goods ids and the empty text. This and the two colours below are
 * CSS strings, while BRAND and WHITE are ARGB numbers that need argbToCss before they go into a
 * style.
 */
const BORDER = '#868D9C';
const GREEN = '#67C23A';
const COMPLETE_CARD = '#F0F9EB';
const GOODS_PLACEHOLDER = 'assets/images/goods_default.png';

/**
 * Holds fixed configuration; what changes while the page is open lives in the state.
 */
export class CheckGoodsPage extends BaseConsumerStatefulWidget {
  /** Not shown: the warehouse selector takes the title's place. */
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): CheckGoodsState {
    return new CheckGoodsState();
  }
}

/**
 * Keeps the data and the rules of the check apart from the drawing. Components subscribe to its
 * notifiers, so assigning a notifier's value is how a change gets to the screen.
 */
export class CheckGoodsState extends BaseConsumerState<CheckGoodsPage, CheckGoodsWidget> {
  static override typeName = '_CheckGoodsState';

  /**
   * The text of the tracking number field. Typing and camera reports both write here, and
   * queryOrderInfo reads the number back from it.
   */
  readonly orderController = new ValueNotifier('');
  readonly skuController = new ValueNotifier('');
  /**
   * The focus nodes do more than place the cursor: they decide whether a camera report is taken as
   * a tracking number or as a goods code.
   */
  readonly orderFocusNode = new FocusNode();
  readonly skuFocusNode = new FocusNode();
  /**
   * The lines on screen with their running counts. They start from the loaded order's items and
   * are replaced by the result of each counted scan.
   */
  readonly goodsItems = new ValueNotifier<OrderItemBean[]>([]);
  readonly selectedWarehouse = new ValueNotifier<WarehouseBean | null>(null);
  readonly refreshController = new RefreshController();
  // The tracking number of the load under way: the camera reports it many times a second.
  #pendingLoad: string | null = null;
  /**
   * Kept so that dispose can cancel the start step if the page closes before it has run.
   */
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): CheckGoodsWidget {
    return new CheckGoodsWidget(this);
  }

  override initState(): void {
    super.initState();
    // The start step runs in a later task, not inside initState. The page may be gone by then,
    // hence the mounted check.
    this.#startTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.orderFocusNode.requestFocus();
      const data = providerContainer.getState(dataProvider()).data;
      // Data that is already there is used at once. Otherwise it is fetched, and its arrival
      // reaches watchDataEvent, which makes the same preselection.
      if (!data) void providerContainer.read(dataProvider()).getData();
      else this.#preselectWarehouse(data);
    }, 0);
  }

  #preselectWarehouse(data: DataJsonBean): void {
    // Fills an empty selection only, so data arriving later never overrides a warehouse the worker
    // has picked. With an empty list the selection stays null, and queryOrderInfo then refuses to
    // load.
    if (data.wh.length > 0 && this.selectedWarehouse.value === null) {
      this.selectedWarehouse.value = data.wh[0]!;
    }
  }

  /**
   * The order in the check state, or null when that state is not a success. A finished check is a
   * success without data, so it gives null too and goods codes are no longer counted.
   */
  #loadedOrder(): OrderInfoBean | null {
    const state = providerContainer.getState(checkProvider);
    return state.isSuccess ? (state.data ?? null) : null;
  }

  /** Loads the shipment of the typed tracking number; false when no load is under way for it. */
  queryOrderInfo(text: string): boolean {
    // Blank input such as "  " passes the form's check for an empty field and is turned away here.
    if (text.trim() === '') {
      ToastUtil.show(LocaleKey.inputLogi);
      return false;
    }
    const warehouse = this.selectedWarehouse.value;
    if (!warehouse) {
      ToastUtil.show(LocaleKey.selectWarehouse);
      return false;
    }
    // Callers pass the text the field holds at that moment, so this is the same string as the
    // parameter, untrimmed.
    const trackingNo = this.orderController.value;
    // The number stays in sight, selected: a refused one is replaced by the next scan.
    this.orderFocusNode.selectAll();
    // The comparison ignores outer spaces, so "A1 " repeats a pending "A1". A repeat returns true
    // because a load is under way: a pull-down header then waits for that load's end instead of
    // closing at once.
    if (this.#pendingLoad === trackingNo.trim()) return true;
    // Set before the call, so that an end reported while the call is still running clears it and
    // is not overwritten afterwards.
    this.#pendingLoad = trackingNo.trim();
    // The promise is dropped because the outcome arrives as a state change in watchCheckEvent.
    void providerContainer.read(checkProvider).checkOrder(trackingNo, warehouse.wh_id);
    return true;
  }

  /**
   * Counts one unit of a goods code against the shown lines. Without a loaded order nothing is
   * counted and no message appears; the code is just selected for replacement.
   */
  validateAndCheckSku(code: string): void {
    const order = this.#loadedOrder();
    if (!order) {
      this.skuFocusNode.selectAll();
      return;
    }
    // checkSku decides on the lines as they stand now and names one of four outcomes. Three of
    // them only show a message; "counted" brings the new lines.
    const result = checkSku(this.goodsItems.value, code);
    // A code not counted stays in sight, selected, so that the next scan replaces it.
    if (result.kind !== 'counted') this.skuFocusNode.selectAll();
    switch (result.kind) {
      case 'empty':
        ToastUtil.show(LocaleKey.inputOrScanSku);
        return;
      case 'unknown':
        ToastUtil.show(`${LocaleKey.noSku}: ${code}`);
        return;
      case 'complete':
        ToastUtil.show(`${code} ${LocaleKey.checkedNoScan}`);
        return;
      case 'counted':
        // Assigning the returned lines redraws the list. It must come from here, since the later
        // scans are checked against this value.
        this.goodsItems.value = result.lines;
        // Clearing the field matters for the camera, which skips a report equal to the field's
        // text. With two units of "A1", the first report counts one and empties the field, so the
        // next report of "A1" can count the second.
        this.skuController.value = '';
        // The finish goes out when the new lines are complete and the state still holds the very
        // order object read at the top. If another order or state has taken its place meanwhile,
        // nothing is sent.
        if (checkComplete(result.lines) && this.#loadedOrder() === order) {
          void providerContainer
            .read(checkProvider)
            .checkFinish(order, this.selectedWarehouse.value?.wh_id ?? '');
        }
    }
  }

  /** The check state's reaction: overlay while loading; a loaded order shows its lines, a finish clears. */
  watchCheckEvent(next: State<OrderInfoBean | null>): void {
    // The view model publishes only the newest call's end, so the overlay leaves with it.
    LoadingUtil.follow(this.getContext, checkProvider, next.isLoading);
    // Everything below handles the end of a call, be it a load or a finish.
    if (next.isLoading) return;
    // From here on the same number can be loaded again, for instance after a failed load.
    this.#pendingLoad = null;
    if (!this.mounted) return;
    // The header is ended on failure as well as on success, otherwise a pull-down would keep
    // spinning. This also runs for loads that no pull-down started.
    if (next.isError) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
    if (next.isSuccess) {
      // A success has two meanings, told apart by its data: an order means a load has ended, no
      // order means a check was finished.
      const order = next.data;
      if (order) {
        this.orderController.value = '';
        // A new array around the same line objects, so replacing the shown list leaves the order's
        // own array as it is.
        this.goodsItems.value = [...order.items];
        // The next scan is a goods id: the goods field takes it, replacing any code left there.
        this.skuFocusNode.requestFocus();
        this.skuFocusNode.selectAll();
      } else {
        ToastUtil.show(LocaleKey.checkFinish);
        // Reset comes after the message and before the focus moves, so the tracking number field
        // is already empty when it takes the next scan.
        this.resetCheckState();
        // The next scan is the next shipment's tracking number.
        this.orderFocusNode.requestFocus();
      }
    } else if (next.isError) {
      // A failure leaves both fields and the shown lines untouched, so the worker can correct the
      // number or submit it again.
      ToastUtil.show(next.errorMsg ?? '');
    }
  }

  /**
   * Covers the case where the warehouse list was not there yet at the start; a failed or empty
   * answer changes nothing.
   */
  watchDataEvent(next: State<DataJsonBean | null>): void {
    if (next.isSuccess && next.data) this.#preselectWarehouse(next.data);
  }

  /**
   * Empties the lines and both fields but keeps the warehouse, so the next shipment can be loaded
   * without choosing it again.
   */
  resetCheckState(): void {
    this.goodsItems.value = [];
    this.orderController.value = '';
    this.skuController.value = '';
    this.refreshWidget();
  }

  /** The pull-down loads the typed tracking number again; its header ends as the load does. */
  onRefresh(): void {
    // When no load starts, no state change will come to end the header, so it is ended here. That
    // is the case for an empty field, for blank text and for a missing warehouse.
    const text = this.orderController.value;
    if (text === '' || !this.queryOrderInfo(text)) this.refreshController.refreshCompleted();
  }

  override dispose(): void {
    // The start step would otherwise still fire after the page has closed.
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    // Focus is given up while the nodes are still usable; they are disposed right after.
    this.orderFocusNode.unfocus();
    this.skuFocusNode.unfocus();
    this.orderFocusNode.dispose();
    this.skuFocusNode.dispose();
    this.orderController.dispose();
    this.skuController.dispose();
    this.refreshController.dispose();
    this.goodsItems.dispose();
    this.selectedWarehouse.dispose();
    super.dispose();
  }
}

/**
 * A text field bound to a notifier and a focus node that belong to the page state. Being inside a
 * form, it submits on the keyboard's enter key, which is also how a scanner that types its code
 * and ends with enter gets through.
 */
function ScanField({
  testId,
  controller,
  focusNode,
  hint,
  icon,
  enterKeyHint,
  onSubmit,
}: {
  testId: string;
  controller: ValueNotifier<string>;
  focusNode: FocusNode;
  hint: string;
  icon: ReactNode;
  enterKeyHint: 'search' | 'done';
  onSubmit: (text: string) => void;
}) {
  const value = useValueListenable(controller);
  const [focused, setFocused] = useState(false);
  // Connects the node's selectAll with the real input, so a refused text can be marked for
  // replacement.
  useFieldSelection(focusNode);
  return (
    <form
      action=""
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The text is
        // then read from the notifier, not from the last render, so it is the newest one; an empty
        // field submits nothing.
        e.preventDefault();
        if (controller.value !== '') onSubmit(controller.value);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 44,
        margin: '10px 12px 0',
        padding: '0 12px',
        background: '#FFFFFF',
        border: `1px solid ${focused ? seedColor : BORDER}`,
        borderRadius: 8,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', color: focused ? seedColor : BORDER }}>{icon}</span>
      <input
        data-testid={testId}
        ref={focusNode.attach}
        type="search"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        placeholder={hint}
        onChange={(e) => (controller.value = e.target.value)}
        onFocus={() => {
          // The local flag colours the border and icon, while the node is told as well because
          // camera routing asks the node.
          setFocused(true);
          focusNode.onFocusChange(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode.onFocusChange(false);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 15,
          color: '#1D2129',
        }}
      />
    </form>
  );
}

/**
 * Shows the preview and passes on what it reads. A capture that gives no accepted text is reported
 * as an empty string, so receivers must expect "". A camera error is laid over the preview as
 * text, and the fields below still work by typing.
 */
function CameraView({ onScan }: { onScan: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // The camera runs for as long as the page is open; reports arrive every half second at most.
  const error = useCameraScan(video, true, (capture) => onScan(acceptedText(capture) ?? ''), {
    intervalMs: 500,
  });
  return (
    <div
      data-testid="check-camera"
      style={{ position: 'relative', height: 200, flex: 'none', background: '#000000', overflow: 'hidden' }}
    >
      <video
        ref={video}
        data-testid="check-camera-preview"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {error !== null && (
        <div
          data-testid="camera-error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 16px',
            color: '#FFFFFF',
            fontSize: 13,
            textAlign: 'center',
          }}
        >
          {cameraFailureText(error)}
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for the title and follows both the warehouse data and the selection, so a preselection
 * shows up without a tap.
 */
function WarehouseTitle({ view }: { view: CheckGoodsWidget }) {
  const state = view.pageState;
  const data = useProviderState(dataProvider()).data;
  const selected = useValueListenable(state.selectedWarehouse);
  // Empty until the data has arrived; a tap then opens nothing, because the selector returns early
  // on an empty list.
  const warehouses = data?.wh ?? [];
  return (
    <div
      role="button"
      data-testid="warehouse-title"
      onClick={() => view._showWarehouseSelector(warehouses)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        minHeight: 40,
        color: argbToCss(WHITE),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: 17,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {selected ? selected.name : LocaleKey.selectWarehouse}
      </span>
      <ArrowDropDown style={{ flex: 'none' }} />
    </div>
  );
}

/**
 * Draws the choices and reports a tap; storing the choice and closing the sheet are left to the
 * caller.
 */
function WarehouseSheet({
  warehouses,
  selected,
  onPick,
  onClose,
}: {
  warehouses: WarehouseBean[];
  selected: WarehouseBean | null;
  onPick: (warehouse: WarehouseBean) => void;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="warehouse-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh', background: '#FFFFFF' }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 50,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: '#1D2129' }}>{LocaleKey.selectWarehouse}</span>
        <IconButton
          aria-label="close"
          onClick={onClose}
          style={{ position: 'absolute', right: 4, width: 44, height: 44 }}
        >
          <Close style={{ fontSize: 20 }} />
        </IconButton>
      </div>
      <div style={{ height: 1, background: '#E5E6EB', flex: 'none' }} />
      <div style={{ overflowY: 'auto' }}>
        {warehouses.map((warehouse, i) => {
          // Compared by id, not by object, so the mark survives a reload that brings new objects
          // for the same warehouses.
          const chosen = selected !== null && warehouse.wh_id === selected.wh_id;
          // The index is part of the key, so two entries with the same id still get different
          // keys. The divider is drawn above a row, hence the first row has none.
          return (
            <div key={`${warehouse.wh_id}-${i}`}>
              {i > 0 && <div style={{ height: 1, background: '#E5E6EB', margin: '0 16px' }} />}
              <div
                role="button"
                data-testid="warehouse-option"
                aria-selected={chosen}
                onClick={() => onPick(warehouse)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: 48,
                  padding: '0 16px',
                  cursor: 'pointer',
                  color: chosen ? seedColor : '#1D2129',
                  fontWeight: chosen ? 600 : 400,
                  fontSize: 15,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>{warehouse.name}</span>
                {chosen && <Check style={{ fontSize: 20, color: seedColor }} />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function GoodsRow({ line }: { line: OrderItemBean }) {
  // The fraction is dropped for display, so 3.7 reads as 3, while the tick below compares the
  // checked count with the untruncated quantity. The tick's box keeps its height when empty, so a
  // row does not jump when the tick appears.
  const wanted = Math.trunc(line.r_qty);
  return (
    <div style={{ padding: '10px 12px 0' }}>
      <div
        data-testid="check-line"
        data-sku={line.sku_id}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 10,
          borderRadius: 8,
          background: line.qty === line.r_qty ? COMPLETE_CARD : '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        }}
      >
        <div style={{ width: 56, height: 56, flex: 'none', borderRadius: 4, overflow: 'hidden' }}>
          {line.pic !== ''
            ? showImageWithPlaceHolder(line.pic, GOODS_PLACEHOLDER, 56, 56)
            : getAssetImage(GOODS_PLACEHOLDER, 56, 56)}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={ellipsis({ fontWeight: 600, fontSize: 14, color: '#1D2129' })}>{line.name}</span>
          <span style={ellipsis({ fontSize: 13, color: BORDER })}>{line.sku_id}</span>
        </div>
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}
        >
          <span data-testid="check-count" style={{ fontSize: 16, fontWeight: 600 }}>
            <span style={{ color: '#F44336' }}>{line.checkedQty}</span>
            <span style={{ color: '#1D2129' }}>/</span>
            <span style={{ color: GREEN }}>{wanted}</span>
          </span>
          <span style={{ height: 20, display: 'flex' }}>
            {line.checkedQty === line.r_qty && (
              <Check data-testid="check-done" style={{ fontSize: 20, color: GREEN }} />
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Cuts long text to one line with dots. The cutting rules are spread last, so they win over the
 * same keys in the given style.
 */
const ellipsis = (style: CSSProperties): CSSProperties => ({
  ...style,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function GoodsList({ view }: { view: CheckGoodsWidget }) {
  const state = view.pageState;
  const lines = useValueListenable(state.goodsItems);
  // Without lines the pull-down list is not drawn at all, so there is nothing to pull until a
  // shipment has been loaded.
  if (lines.length === 0) {
    return (
      <div
        data-testid="check-empty"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: BORDER,
          fontSize: 14,
        }}
      >
        {LocaleKey.noGoodsData}
      </div>
    );
  }
  // minHeight 0 lets this flex child become smaller than its content, so the list scrolls inside
  // it instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PullToRefreshList
        testId="check-lines"
        controller={state.refreshController}
        enablePullUp={false}
        onRefresh={() => state.onRefresh()}
        itemCount={lines.length}
        itemContent={(i) => <GoodsRow line={lines[i]!} />}
      />
    </div>
  );
}

function CheckGoodsBody({ view }: { view: CheckGoodsWidget }) {
  const state = view.pageState;
  // One registration per page: the hooks replace the listeners of the build before.
  useProviderListener(checkProvider, (_p, n) => state.watchCheckEvent(n));
  useProviderListener(dataProvider(), (_p, n) => state.watchDataEvent(n));
  // The camera and the fields keep their heights and the list takes the rest. The boolean of
  // queryOrderInfo is of no use to the field; onRefresh is the caller that needs it.
  return (
    <div data-testid="check-goods-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CameraView onScan={(text) => view._handleScanner(text)} />
      <ScanField
        testId="check-order-input"
        controller={state.orderController}
        focusNode={state.orderFocusNode}
        hint={LocaleKey.inputLogi}
        icon={<Search style={{ fontSize: 20 }} />}
        enterKeyHint="search"
        onSubmit={(text) => state.queryOrderInfo(text)}
      />
      <ScanField
        testId="check-sku-input"
        controller={state.skuController}
        focusNode={state.skuFocusNode}
        hint={LocaleKey.inputOrScanSku}
        icon={<QrCodeScanner style={{ fontSize: 20 }} />}
        enterKeyHint="done"
        onSubmit={(text) => state.validateAndCheckSku(text)}
      />
      <GoodsList view={view} />
    </div>
  );
}

/**
 * Draws the page from its state and holds the two actions that link components to it: routing
 * camera texts and opening the warehouse sheet.
 */
export class CheckGoodsWidget extends BaseWidget<CheckGoodsState> {
  customBuild(_context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        titleView={<WarehouseTitle view={this} />}
        appBarColor={BRAND}
        backIconColor={WHITE}
        titleColor={WHITE}
        body={<CheckGoodsBody view={this} />}
      />
    );
  }

  /** A camera report goes to whichever field has the focus; without a focused field it is ignored. */
  _handleScanner(text: string): void {
    const state = this.pageState;
    if (state.orderFocusNode.hasFocus) {
      // The number is stored first because queryOrderInfo reads it from the field. The camera
      // repeats the same number while it is in view; those repeats are stopped there by the
      // pending load. An empty text just overwrites the field.
      state.orderController.value = text;
      if (text !== '') state.queryOrderInfo(text);
    } else if (state.skuFocusNode.hasFocus) {
      // A code that was not counted stays in the field, so holding it before the camera does not
      // repeat its message with every report. Another code differs from the field and is checked.
      if (state.skuController.value === text) return;
      state.skuController.value = text;
      if (text !== '') state.validateAndCheckSku(text);
    }
  }

  _showWarehouseSelector(warehouses: WarehouseBean[]): void {
    // An empty sheet would offer nothing to pick, so none is opened.
    if (warehouses.length === 0) return;
    const state = this.pageState;
    void showBottomSheet<void>(
      (ctx) => (
        <WarehouseSheet
          warehouses={warehouses}
          selected={state.selectedWarehouse.value}
          onPick={(warehouse) => {
            // Picking stores the warehouse for later loads and does not itself load anything. The
            // title follows the notifier, so it changes as the sheet closes.
            state.selectedWarehouse.value = warehouse;
            ctx.close();
          }}
          onClose={() => ctx.close()}
        />
      ),
      {
        name: 'warehouse',
        drawerProps: {
          slotProps: {
            paper: { style: { borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '50vh' } },
          },
        },
      },
    );
  }
}
