// The fields that both report filter sheets share: the selection field, the order status texts,
// the tag condition row and the time-field chips.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useRef } from 'react';
import { DropdownWidget } from '../../common/DropdownWidget';
import { SelectorBox } from '../../common/SelectorField';
import { showMultiSelect } from '../../common/showMultiSelect';
import { showPopCondition } from '../../kit/common/showPopCondition';
import type { ValueNotifier } from '../../kit/common/ValueNotifier';
import type { MultiSelectData } from '../../models/MultiSelectData';
import { TagType } from '../../models/OrderSearchFilter';
import { OrderStatus } from '../../models/OrderStatus';
import type { OrderTagBean } from '../../models/response/OrderTagBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import type { BuildContext } from '../navigation/BuildContext';
import { useBuildContext } from '../navigation/useBuildContext';
import { hintColor, seedColor, textColor } from '../theme';
import { useValueListenable } from '../useValueListenable';

/**
 * Builds the controls through which a report filter is edited. The values live in notifiers owned
 * by the caller: a component subscribes to its notifier, draws the current value, and writes a new
 * one when the user picks. Multi-select fields go through `ReportSelectField` and `pickForField`,
 * which report a choice by callback, so they know nothing of notifiers. `TagRow` joins such a
 * field with a mode menu, and `TimeTypeSelector` does the same job with chips.
 */
const FIELD_FILL = '#F7F8FA';
const GREY = '#868D9C';

/** The text of an order status in the filters (`waitConfirm` reads as "waiting for review"). */
export function statusStr(status: OrderStatus): string {
  // Goes by the status's position, so reordering the statuses would silently swap these texts;
  // index 6 and any unlisted one take the default.
  switch (status.index) {
    case 0:
      return LocaleKey.waitPay;
    case 1:
      return LocaleKey.waitReview;
    case 2:
      return LocaleKey.delivering;
    case 3:
      return LocaleKey.delivered;
    case 4:
      return LocaleKey.waitOuterDeliver;
    case 5:
      return LocaleKey.cancelled;
    default:
      return LocaleKey.waitPlfDeliver;
  }
}

/** Opens the multi-select sheet for a field; calls `onSelected` only with a confirmed list. */
export async function pickForField<T extends MultiSelectData>(
  context: BuildContext | undefined,
  options: readonly T[],
  selected: readonly T[],
  textOf: (item: T) => string,
  onSelected: (list: T[]) => void,
): Promise<void> {
  const result = await showMultiSelect(context, {
    title: LocaleKey.pleaseSelect,
    options,
    initialSelected: selected,
    textOf,
    confirmText: LocaleKey.done,
    resetText: LocaleKey.reset,
  });
  // Null leaves the field as it was. An empty list is not null and is passed on, which is how a
  // selection can be cleared.
  if (result !== null) onSelected(result);
}

/**
 * A selection field 44 high: the chosen items' texts (or the placeholder in the hint colour) and
 * a down arrow; a tap opens the multi-select sheet. With `noBorder` the surrounding row draws the box.
 */
export function ReportSelectField<T extends MultiSelectData>(props: {
  /**
   * Already holds the placeholder when nothing is chosen; the field does not work that out itself.
   */
  text: string;
  /**
   * Tells a real value from the placeholder. It must agree with `text`, or a chosen value is drawn
   * in the hint colour.
   */
  hasValue: boolean;
  options: readonly T[];
  selected: readonly T[];
  /**
   * Names the options in the sheet only; the closed field shows `text`, so callers build both from
   * the same function.
   */
  textOf: (item: T) => string;
  onSelected: (list: T[]) => void;
  /**
   * Set when the field sits inside a row that has its own frame, as in `TagRow`.
   */
  noBorder?: boolean;
  testId: string;
}) {
  // Called before the `noBorder` branch, because hooks must run in the same order on every render.
  const context = useBuildContext();
  const open = () =>
    void pickForField(context, props.options, props.selected, props.textOf, props.onSelected);
  if (!props.noBorder) {
    return <SelectorBox testId={props.testId} text={props.text} hasValue={props.hasValue} onTap={open} />;
  }
  // `minWidth: 0` here and on the text lets a long list of names shrink and end in an ellipsis;
  // without it the flex item would push the arrow out of the row.
  return (
    <div
      role="button"
      data-testid={props.testId}
      onClick={open}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        boxSizing: 'border-box',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid={`${props.testId}-text`}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: props.hasValue ? textColor : hintColor,
        }}
      >
        {props.text}
      </span>
      <KeyboardArrowDown style={{ marginLeft: 8, fontSize: 20, color: GREY }} />
    </div>
  );
}

/** The status field: all seven statuses in declaration order. */
export function StatusField({ notifier }: { notifier: ValueNotifier<OrderStatus[]> }) {
  const statuses = useValueListenable(notifier);
  return (
    <ReportSelectField
      testId="filter-status"
      text={statuses.length > 0 ? statuses.map(statusStr).join(', ') : LocaleKey.selectStatus}
      hasValue={statuses.length > 0}
      options={OrderStatus.values}
      selected={statuses}
      textOf={statusStr}
      onSelected={(list) => {
        // The copy gives the notifier an array of its own, so later changes to the sheet's list
        // cannot reach the filter.
        notifier.value = [...list];
      }}
    />
  );
}

const tagName = (tag: OrderTagBean) => tag.name;

/** The tag condition: the include/exclude drop-down, a divider and the tag field, in one box. */
export function TagRow(props: {
  /**
   * Include or exclude. It is kept apart from the tags, so switching the mode leaves the chosen
   * tags in place.
   */
  tagTypeNotifier: ValueNotifier<TagType>;
  tagsNotifier: ValueNotifier<OrderTagBean[]>;
  options: readonly OrderTagBean[];
}) {
  const { tagTypeNotifier, tagsNotifier, options } = props;
  const context = useBuildContext();
  const tagType = useValueListenable(tagTypeNotifier);
  const tags = useValueListenable(tagsNotifier);
  // Points at the drop-down, so that the menu can be placed by where it stands on the screen.
  const anchor = useRef<HTMLDivElement>(null);
  const openModes = () => {
    // Measured at each tap, since scrolling moves the row. The menu opens 44 lower, the
    // drop-down's own height: a top edge at 200 puts it at 244. Without an element it falls back
    // to 10 from the left and 44 from the top.
    const rect = anchor.current?.getBoundingClientRect();
    const left = rect ? rect.left : 10;
    const top = rect ? rect.top : 0;
    void showPopCondition<TagType>(
      context,
      (mode) => {
        tagTypeNotifier.value = mode;
      },
      new Map([
        [LocaleKey.include, TagType.include],
        [LocaleKey.exclude, TagType.exclude],
      ]),
      left,
      top + 44,
    );
  };
  return (
    <div
      data-testid="filter-tag-row"
      style={{
        height: 44,
        boxSizing: 'border-box',
        background: FIELD_FILL,
        border: '1px solid #EEEEEE',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <DropdownWidget
        ref={anchor}
        testId="filter-tag-type"
        text={tagType === TagType.include ? LocaleKey.include : LocaleKey.exclude}
        onTap={openModes}
        width={110}
        height={44}
        textStyle={{ fontSize: 14, color: GREY }}
        textAlign="center"
      />
      <div
        style={{ width: 1, alignSelf: 'stretch', margin: '10px 0', background: '#E0E0E0', flex: 'none' }}
      />
      <ReportSelectField
        noBorder
        testId="filter-tag"
        text={tags.length > 0 ? tags.map(tagName).join(', ') : LocaleKey.selectTag}
        hasValue={tags.length > 0}
        options={options}
        selected={tags}
        textOf={tagName}
        onSelected={(list) => {
          tagsNotifier.value = [...list];
        }}
      />
    </div>
  );
}

/** One time-field chip; exactly one of a row is selected. */
export function TimeTypeChip(props: { text: string; selected: boolean; onTap: () => void; testId: string }) {
  // The chip keeps no state; its look follows `selected`, and a tap only calls `onTap`.
  const { selected } = props;
  return (
    <div
      role="radio"
      aria-checked={selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        padding: '7px 14px',
        minHeight: 40,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 8,
        border: `1px solid ${selected ? seedColor : '#E0E0E0'}`,
        background: selected ? seedColor : FIELD_FILL,
        color: selected ? '#FFFFFF' : GREY,
        fontWeight: selected ? 500 : 400,
        fontSize: 14,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {props.text}
    </div>
  );
}

/** The time-field chips over `notifier`: pay, order and delivery time. */
export function TimeTypeSelector<T>(props: {
  /**
   * Its value must equal one of the choices for a chip to appear selected.
   */
  notifier: ValueNotifier<T>;
  /**
   * Values are compared by identity, so objects must be the same instances the notifier holds.
   * `testId` doubles as the React key and must be unique within the row.
   */
  choices: readonly { label: string; value: T; testId: string }[];
}) {
  const current = useValueListenable(props.notifier);
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
      {props.choices.map((c) => (
        <TimeTypeChip
          key={c.testId}
          text={c.label}
          selected={c.value === current}
          testId={c.testId}
          onTap={() => {
            // Only the notifier is written. The subscription above then redraws the row, which
            // moves the selection from the old chip to this one.
            props.notifier.value = c.value;
          }}
        />
      ))}
    </div>
  );
}
