// Card 5: orders to deliver, delivered and waiting, for all warehouses or the chosen ones.
import { useMemo } from 'react';
import { DropdownWidget } from '../../../common/DropdownWidget';
import { ChartConfig, ChartData, PieChart } from '../../../kit/chart';
import type { ValueNotifier } from '../../../kit/common/ValueNotifier';
import type { Board4Data } from '../../../models/response/Board4Data';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { useValueListenable } from '../../useValueListenable';
import { ARIAL, BoardCard, BOARD_GREY_CSS, CardTitle, WHITE } from './BoardCard';
import { deliveryCounts, pieTooltip } from './boardRules';
import { NextTask } from './NextTask';

/**
 * Built once outside the components, so each render hands the pie the same object. Its height also
 * sizes the NextTask box around the pie.
 */
const pieConfig = new ChartConfig({
  width: 300,
  height: 200,
  tooltipBackgroundColor: 0xff424242,
  tooltipTextColor: 0xffffffff,
});

/**
 * The parent column centres its children, so alignSelf stretches the row to full width; without it
 * the label and the number would no longer sit at opposite edges.
 */
function CountRow({ label, value, testId }: { label: string; value: number; testId: string }) {
  return (
    <div style={{ display: 'flex', fontFamily: ARIAL, fontSize: 14, padding: '3px 0', alignSelf: 'stretch' }}>
      <span style={{ flex: 1, minWidth: 0, color: BOARD_GREY_CSS }}>{label}</span>
      <span data-testid={testId} style={{ color: WHITE }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows the counts for the chosen warehouses as a pie of delivered against waiting, with three
 * rows below. The orders to deliver appear in the rows alone.
 */
function Delivery({ board4, selected }: { board4: Board4Data | null; selected: readonly WarehouseBean[] }) {
  // A new object on each render. An empty choice reads the board's own totals; otherwise the
  // entries with matching ids are summed, so delivered counts of 4 and 2 give 6.
  const counts = deliveryCounts(board4, selected);
  // Depends on the two numbers and not on `counts`, whose identity changes with each render and
  // would defeat the memo.
  const data = useMemo(
    () => [
      new ChartData({ label: LocaleKey.sendedOrder, value: counts.delivered, color: 0xff8bc34a }),
      new ChartData({ label: LocaleKey.waitSendOrder, value: counts.waiting, color: 0xffff6e40 }),
    ],
    [counts.delivered, counts.waiting],
  );
  // Must stay below useMemo, because React needs the same hooks in the same order on each render.
  // With both counts at 0 the pie would have no slice to draw.
  if (counts.delivered === 0 && counts.waiting === 0) return <div data-testid="delivery-empty" />;
  return (
    <div data-testid="delivery" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NextTask height={pieConfig.height}>
        <PieChart
          data={data}
          config={pieConfig}
          showLabels
          showLabelLines
          labelLineColor={0xffffffff}
          tooltipFormatter={pieTooltip}
        />
      </NextTask>
      <CountRow label={LocaleKey.shouldSendOrder} value={counts.order} testId="delivery-order" />
      <CountRow label={LocaleKey.sendedOrder} value={counts.delivered} testId="delivery-delivered" />
      <CountRow label={LocaleKey.waitSendOrder} value={counts.waiting} testId="delivery-waiting" />
    </div>
  );
}

/**
 * Listens to the choice here and not in WarehouseCard, so a new choice redraws the box and the
 * counts while the card and its title stay.
 */
function WarehousePart(props: {
  board4: Board4Data | null;
  selected: ValueNotifier<WarehouseBean[]>;
  onSelect: () => void;
}) {
  const selected = useValueListenable(props.selected);
  // An empty choice stands for all warehouses, the same meaning deliveryCounts gives it. Otherwise
  // the names are joined by commas without spaces.
  const text = selected.length === 0 ? LocaleKey.allWarehouse : selected.map((w) => w.name).join(',');
  return (
    <>
      <DropdownWidget
        testId="warehouse-box"
        text={text}
        onTap={props.onSelect}
        // The screen width less 32, held to the card's inner width.
        width="100%"
        height={40}
        decoration={{ border: `0.5px solid ${BOARD_GREY_CSS}`, borderRadius: 8 }}
        textStyle={{ color: WHITE, fontSize: 13 }}
        arrowColor={WHITE}
        textAlign="center"
      />
      <Delivery board4={props.board4} selected={selected} />
    </>
  );
}

/** The warehouse delivery card of `board4_data`; `onSelect` is the warehouse box's tap. */
export function WarehouseCard(props: {
  /**
   * Null counts as zeros, so the box still shows and the pie gives way to an empty element.
   */
  board4: Board4Data | null;
  selected: ValueNotifier<WarehouseBean[]>;
  onSelect: () => void;
}) {
  return (
    <BoardCard testId="warehouse-card">
      <CardTitle text={LocaleKey.warehouseSendInfo} />
      <WarehousePart {...props} />
    </BoardCard>
  );
}
