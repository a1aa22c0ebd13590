// The date line under the quick dates: the time field's name, then the start and the end.
const GREY = '#868D9C';
/**
 * The tap areas of the start and the end are this high: they reach into the line's bottom padding,
 * and keep its top padding as the space to the quick dates above.
 */
const TAP_HEIGHT = 40;
const PAD = 8;

export function DateRangeHint(props: { timeName: string; start: string; end: string; onTap: () => void }) {
  const part = (text: string, testId: string) => (
    <span
      role="button"
      data-testid={testId}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: TAP_HEIGHT,
        marginBottom: -PAD,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          minWidth: 0,
          textAlign: 'center',
          fontSize: 12,
          color: GREY,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </span>
  );
  return (
    <div
      data-testid="date-range-hint"
      style={{ padding: `${PAD}px 10px`, display: 'flex', alignItems: 'center' }}
    >
      <span
        data-testid="date-range-time"
        style={{ flex: 'none', fontSize: 12, fontWeight: 500, color: GREY }}
      >
        {props.timeName}
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      {part(props.start, 'date-range-start')}
      <span style={{ flex: 'none', fontSize: 12, color: GREY, whiteSpace: 'pre' }}> ~ </span>
      {part(props.end, 'date-range-end')}
    </div>
  );
}
