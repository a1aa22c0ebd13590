// One grouping tab of the report screens: the label over a short bar, blue when selected.
import { seedColor } from '../theme';

/**
 * Draws one tab purely from its props and keeps no selection of its own: a tap just calls `onTap`,
 * and the look changes once the parent passes a new `selected`. The bar is drawn transparent when
 * not selected, so it keeps its space and the label does not shift up or down.
 */
export function GroupTab(props: { text: string; selected: boolean; onTap: () => void; testId: string }) {
  const { text, selected, onTap, testId } = props;
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        minHeight: 40,
        justifyContent: 'center',
      }}
    >
      <span
        style={{ fontSize: 14, color: selected ? seedColor : '#757575', fontWeight: selected ? 600 : 400 }}
      >
        {text}
      </span>
      <span
        style={{
          marginTop: 6,
          width: 24,
          height: 3,
          borderRadius: 2,
          background: selected ? seedColor : 'transparent',
        }}
      />
    </div>
  );
}

/** A white strip of tabs spread evenly across the width. */
export function GroupTabs<T>(props: {
  /**
   * `testId` also serves as the React key, so it must be unique within one strip.
   */
  tabs: readonly { label: string; type: T; testId: string }[];
  /**
   * Compared with `===`, so an object type must be passed as the same reference as in `tabs`.
   */
  selected: T;
  /**
   * Also called when the selected tab is tapped again.
   */
  onTap: (type: T) => void;
  /**
   * Replaces the whole default padding.
   */
  padding?: string;
}) {
  return (
    <div
      role="tablist"
      style={{
        background: '#FFFFFF',
        padding: props.padding ?? '10px 0 8px',
        display: 'flex',
        justifyContent: 'space-around',
      }}
    >
      {props.tabs.map((tab) => (
        <GroupTab
          key={tab.testId}
          text={tab.label}
          selected={tab.type === props.selected}
          onTap={() => props.onTap(tab.type)}
          testId={tab.testId}
        />
      ))}
    </div>
  );
}
