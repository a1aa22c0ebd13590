// Cards 6 and 7: the day's orders by logistics company and by buyer area, a pie and the top five.
import { useMemo } from 'react';
import { ChartConfig, ChartData, PieChart } from '../../../kit/chart';
import { argbToCss } from '../../../kit/common/argbToCss';
import type { RankItem } from '../../../models/response/RankItem';
import { BoardCard, CardTitle, FullScreenButton, WHITE } from './BoardCard';
import { NextTask } from './NextTask';
import { pieTooltip, shareText, shares, topFive, topFiveHeight, type Shares } from './boardRules';

/** What differs between the logistics card and the buyer area card. */
export interface ShareCardLook {
  testId: string;
  title: string;
  pieWidth: number;
  pieHeight: number;
  labels: boolean;
  caption: string;
}

/** A row of the top five: colour bar, name, share of the total. */
export function PieItem({ name, share, color }: { name: string; share: string; color: number }) {
  return (
    <div
      data-testid="share-row"
      style={{ display: 'flex', alignItems: 'center', height: 20, marginBottom: 6 }}
    >
      <span style={{ width: 5, height: 20, borderRadius: 3, background: argbToCss(color), flex: 'none' }} />
      <span style={{ width: 10, flex: 'none' }} />
      <span
        data-testid="share-name"
        style={{
          flex: 1,
          minWidth: 0,
          color: WHITE,
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <span data-testid="share-value" style={{ color: WHITE, fontSize: 14 }}>
        {share}
      </span>
    </div>
  );
}

/** The slices of sorted shares, each in its name's colour. */
export function shareSlices(s: Shares): ChartData[] {
  return s.items.map(
    (i) => new ChartData({ label: i.name ?? '', value: i.value ?? 0, color: s.colors.get(i.name ?? '') }),
  );
}

/** Numbers the replies' lists, so that a pie of a new reply starts afresh in its new colours. */
let replies = 0;

/**
 * A share card. It sorts `list` (the loaded reply's) in place and draws its colours once per reply:
 * the pie, the list and the full page show the same colour for an entry as long as the reply is
 * shown. `onFullScreen` gets the sorted list and the colours.
 */
export function ShareCard(props: {
  list: RankItem[] | null | undefined;
  look: ShareCardLook;
  onFullScreen: (items: RankItem[], colors: Map<string, number>) => void;
}) {
  const { look } = props;
  const { list } = props;
  const s = useMemo(() => ({ ...shares(list), reply: ++replies }), [list]);
  const data = useMemo(() => shareSlices(s), [s]);
  const config = useMemo(
    () =>
      new ChartConfig({
        width: look.pieWidth,
        height: look.pieHeight,
        tooltipBackgroundColor: 0xff424242,
        tooltipTextColor: 0xffffffff,
      }),
    [look.pieWidth, look.pieHeight],
  );
  return (
    <BoardCard testId={look.testId}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardTitle text={look.title} />
        </div>
        <FullScreenButton
          testId={`${look.testId}-fullscreen`}
          onTap={() => props.onFullScreen(s.items, s.colors)}
        />
      </div>
      {s.items.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '0 -4px' }}>
          <NextTask height={config.height}>
            <PieChart
              // The pie repaints only for new values or labels; new colours need a pie of their own.
              key={s.reply}
              data={data}
              config={config}
              showLabels={look.labels}
              showLabelLines={look.labels}
              labelLineColor={0xffffffff}
              tooltipFormatter={pieTooltip}
            />
          </NextTask>
        </div>
      ) : (
        <div data-testid="share-empty" />
      )}
      <div style={{ color: WHITE, fontSize: 14 }}>{look.caption}</div>
      <div style={{ height: 10 }} />
      <div
        data-testid={`${look.testId}-top`}
        style={{ height: topFiveHeight(s.items.length), overflow: 'hidden' }}
      >
        {topFive(s.items).map((item, i) => (
          <PieItem
            key={i}
            name={item.name ?? ''}
            share={shareText(item.value, s.total)}
            color={s.colors.get(item.name ?? '') ?? 0xffffffff}
          />
        ))}
      </div>
    </BoardCard>
  );
}
