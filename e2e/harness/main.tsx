// Test-only page that opens each common control and prints what it returns.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import i18next from 'i18next';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import words from '../../public/assets/languages/public_word.json';
import { DropdownWidget } from '../../src/common/DropdownWidget';
import { OwnerSelectorWidget, type OwnerSelectorWidgetState } from '../../src/common/OwnerSelectorWidget';
import { ScannerDialog } from '../../src/common/ScannerDialog';
import { SelectInputWidget, type SelectInputWidgetState } from '../../src/common/SelectInputWidget';
import { ShopSelectorWidget } from '../../src/common/ShopSelectorWidget';
import { StickyTable } from '../../src/common/StickyTable';
import { WarehouseSelectorWidget } from '../../src/common/WarehouseSelectorWidget';
import { showDateTimeRangePicker } from '../../src/common/showDateTimeRangePicker';
import { showMultiSelect } from '../../src/common/showMultiSelect';
import { showPopCondition } from '../../src/kit/common/showPopCondition';
import { OrderStatus } from '../../src/models/OrderStatus';
import { DataJsonBean } from '../../src/models/response/DataJsonBean';
import { State } from '../../src/models/state';
import { dataProvider } from '../../src/provider/DataViewModel';
import { providerContainer } from '../../src/provider/base/providers';
import { NavigatorHost } from '../../src/ui/navigation/NavigatorHost';
import { navigator } from '../../src/ui/navigation/Navigator';
import { pageRoute } from '../../src/ui/navigation/routes';
import { useBuildContext } from '../../src/ui/navigation/useBuildContext';
import { theme } from '../../src/ui/ToolkitScope';
import { readWordsFrom } from '../../src/ui/base/localisationService';

// Loads the language words, puts sample master data into the provider and opens a page of controls
// whose results are printed as text for tests to read. The top-level await matters: the controls
// translate labels while rendering, so the words must be ready before the first page is pushed.
// Both separators are off so that a key containing a dot or colon is looked up whole. The language
// name "default" has to match the key under resources.
await i18next.init({
  lng: 'default',
  resources: { default: { translation: words } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  showSupportNotice: false,
} as Parameters<typeof i18next.init>[0]);
// Has to follow the awaited init, since it takes the words from that instance.
readWordsFrom(i18next);

// Sample master data, kept alive as the home page would keep it.
const master = DataJsonBean.fromJson({
  owner: [
    { partner_id: 11, name: 'North Trading' },
    { partner_id: 12, name: 'South Goods' },
  ],
  shop: [
    {
      shop_id: 1,
      name: 'Shopee MY',
      value: 1,
      label: 'Shopee MY',
      plf_id: 'shopee',
      session_status: '',
      time_zone: 8,
    },
    {
      shop_id: 2,
      name: 'Lazada TH',
      value: 2,
      label: 'Lazada TH',
      plf_id: 'lazada',
      session_status: '',
      time_zone: 7,
    },
  ],
  wh: [
    { wh_id: 'W1', value: 'W1', label: 'Main warehouse', name: 'Main' },
    { wh_id: 'W2', value: 'W2', label: 'Bangkok hub', name: 'BKK' },
  ],
  lc: [],
});
// The listener does nothing; the subscription itself holds the provider. It comes before the write
// so that the state set next lands in a provider already in use.
providerContainer.subscribe(dataProvider(), () => {});
providerContainer.read(dataProvider()).safeState(State.success(master, 'DataJsonBean?'));

/**
 * Keyed by the status name, not its code. A status without an entry is still listed, under its raw
 * name.
 */
const statusText: Record<string, string> = {
  waitPay: 'Wait pay',
  waitConfirm: 'Wait review',
  delivering: 'Delivering',
  delivered: 'Delivered',
  waitOuterDeliver: 'Wait outer deliver',
  cancelled: 'Cancelled',
  waitPlfDeliver: 'Wait platform deliver',
};

/**
 * Keeps undefined and null apart, so a test can tell "no value" from an explicit null. Everything
 * else is printed as JSON, which means a string appears in quotes: include shows as "include" with
 * the quotation marks.
 */
function show(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  return JSON.stringify(value, (_k, v: unknown) => {
    // A status object is reduced to its code, so a multi-select result prints as a short list of
    // codes.
    if (v instanceof OrderStatus) return v.code;
    return v;
  });
}

function Controls() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  // Kept apart from the result text, so owner changes reported while choosing do not overwrite
  // what another control returned. Two chosen owners print as "North Trading|South Goods".
  const [changes, setChanges] = useState('');
  const owner = useRef<OwnerSelectorWidgetState>(null);
  // Lets the page read the search control's current value when its button is pressed, instead of
  // tracking every edit. If the control is not mounted, the optional access gives undefined and
  // the page prints "none".
  const search = useRef<SelectInputWidgetState>(null);
  // Holds the translation key, not the displayed word; the chooser translates it on each render.
  const [mode, setMode] = useState('include');
  // The printed result changes only when the promise resolves, so the previous text stays visible
  // while a dialog is open. A test should wait for the new text.
  const button = (label: string, run: () => Promise<unknown>): ReactNode => (
    <button
      type="button"
      onClick={() => void run().then((r) => setResult(show(r)))}
      style={{ margin: 4, padding: 8 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div>
        {button('multi-select', () =>
          showMultiSelect(context, {
            title: 'Select status',
            options: OrderStatus.values,
            initialSelected: [OrderStatus.delivering],
            textOf: (s) => statusText[s.name] ?? s.name,
            confirmText: i18next.t('done'),
            resetText: i18next.t('reset'),
          }),
        )}
        {button('range', async () => {
          // Months count from 0, so 4 means May: the picker opens on 3 May to 10 May 2024, both at
          // 15:20:31.
          const r = await showDateTimeRangePicker(context, {
            initialStart: new Date(2024, 4, 3, 15, 20, 31),
            initialEnd: new Date(2024, 4, 10, 15, 20, 31),
          });
          // A missing result passes through unchanged and prints as "none" or "null". Otherwise
          // both ends are turned into text first, so the page shows their own string form rather
          // than their JSON form.
          return r && { start: r.start.toString(), end: r.end.toString() };
        })}
        {button('scanner', () => ScannerDialog.show(context))}
        <button type="button" onClick={() => navigator.push(pageRoute(() => <TablePage />, 'table'))}>
          table
        </button>
      </div>
      <OwnerSelectorWidget ref={owner} onChanged={(l) => setChanges(l.map((o) => o.name).join('|'))} />
      <ShopSelectorWidget />
      <WarehouseSelectorWidget />
      <SelectInputWidget
        ref={search}
        options={
          new Map([
            ['Order no.', 'so_id'],
            ['Goods id', 'sku_id'],
            ['Buyer', 'buyer'],
          ])
        }
        initialKey="so_id"
        hintText={i18next.t('onlineOrderNo')}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <DropdownWidget
          testId="mode-chooser"
          text={i18next.t(mode)}
          width={120}
          height={36}
          decoration={{ border: '1px solid #EEEEEE', borderRadius: 8 }}
          textStyle={{ fontSize: 14, color: '#1D2129' }}
          textAlign="center"
          onTap={() => {
            // The choice arrives twice: the callback stores it as the new mode, and the resolved
            // promise is printed. The map goes from displayed word to stored key, so two words
            // with the same translation would collapse into one entry.
            void showPopCondition(
              context,
              (v: string) => setMode(v),
              new Map([
                [i18next.t('include'), 'include'],
                [i18next.t('exclude'), 'exclude'],
              ]),
              10,
              300,
            ).then((r) => setResult(show(r)));
          }}
        />
        <button type="button" onClick={() => setResult(show(search.current?.currentValue))}>
          read search
        </button>
        <button type="button" onClick={() => owner.current?.reset()}>
          reset owner
        </button>
      </div>
      <pre data-testid="result">{result}</pre>
      <pre data-testid="changes">{changes}</pre>
    </div>
  );
}

/**
 * The length of this list sets the column count, so a new heading adds a column. Nine columns of
 * at least 130 pixels need 1170, wider than a phone screen, which forces sideways scrolling.
 */
const columns = ['Goods', 'Qty', 'Amount', 'Orders', 'Refunds', 'Shop', 'Owner', 'Warehouse', 'Margin'];

/**
 * Fills a table of 60 rows by formula so a test can name any cell: row 5, column 3 reads "r5c3". A
 * negative row asks for the heading, and column 0 holds a long name to strain the fixed width.
 * Rows 0, 3, 6 and so on have a tooltip and the others return null. At 48 pixels a row the body is
 * 2880 high, and minHeight 0 lets its flex container shrink below that, so the table can scroll
 * inside the page.
 */
function TablePage() {
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: '#E8E8E8',
        }}
      >
        <button type="button" onClick={() => navigator.pop()}>
          back
        </button>
        <span style={{ marginLeft: 12 }}>Goods detail</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <StickyTable
          columnCount={columns.length}
          rowCount={60}
          rowHeight={48}
          minColumnWidth={130}
          stripeColor="#F9F9F9"
          cellBuilder={(row, column) =>
            row < 0 ? (
              <span style={{ fontWeight: 700, fontSize: 14 }}>{columns[column]}</span>
            ) : column === 0 ? (
              `Goods ${row} with a rather long name`
            ) : (
              `r${row}c${column}`
            )
          }
          tooltipBuilder={(row) => (row % 3 === 0 ? `Goods ${row} with a rather long name` : null)}
        />
      </div>
    </div>
  );
}

// The theme and baseline styles wrap the navigator host, so pages shown inside it inherit them.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <NavigatorHost />
  </ThemeProvider>,
);
// The host is given no page of its own, so this push supplies the first one. The table page is
// pushed on top of it, and its back button pops to here.
navigator.push(pageRoute(() => <Controls />, 'harness'));
