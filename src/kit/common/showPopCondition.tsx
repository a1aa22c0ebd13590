import { screenSize } from '../../platform/screenSize';
import type { BuildContext } from '../../ui/navigation/BuildContext';
import { navigator } from '../../ui/navigation/Navigator';
import { BasePopupRoute } from './BasePopupRoute';
import { BubbleWidget } from './BubbleWidget';
import { boundingTextSize } from './boundingTextSize';

const ROW_HEIGHT = 36;
const PADDING = 8;
const ARROW = 8;

export interface PopConditionLayout {
  /** Width of the rows (the bubble is 16 wider). */
  rowWidth: number;
  width: number;
  height: number;
  left: number;
  top: number;
  arrowPosition: number;
  /** Whether the height was capped, so the rows scroll. */
  capped: boolean;
}

/**
 * Where the bubble goes and how big it is, for option texts of the given widths under the point
 * (left, top) of a screen sw × sh. A `left` of 0 or less centres it.
 */
export function popConditionLayout(
  textWidths: readonly number[],
  left: number,
  top: number,
  sw: number,
  sh: number,
): PopConditionLayout {
  let w = Math.max(0, ...textWidths);
  if (w < 80) w = 80;
  if (w > sw - left) w = sw - left;
  let h = ROW_HEIGHT * textWidths.length + 2 * PADDING + ARROW;
  let capped = false;
  if (h > sh - top - 10) {
    // Near the bottom edge the room can run out altogether; a bubble never gets a negative height.
    h = Math.max(0, sh - top - 20);
    capped = true;
  }
  const width = w + 16;
  // A text wider than the room right of `left` would push the bubble 16 past the right edge.
  const x = left > 0 ? Math.max(0, Math.min(left, sw - width)) : (sw - w - 16) / 2;
  return { rowWidth: w, width, height: h, left: x, top, arrowPosition: w / 2 - 4, capped };
}

/**
 * A small pick list in a speech bubble under a field. Completes with the picked value, or
 * undefined when the pop-up is closed another way; `onPicked` runs once the bubble has closed.
 */
export async function showPopCondition<T>(
  context: BuildContext | null | undefined,
  onPicked: (value: T) => void,
  options: ReadonlyMap<string, T>,
  left: number,
  top: number,
): Promise<T | undefined> {
  const { width: sw, height: sh } = screenSize();
  const texts = [...options.keys()];
  const layout = popConditionLayout(
    texts.map((t) => boundingTextSize(context, t).width),
    left,
    top,
    sw,
    sh,
  );
  const picked = await navigator.push<{ value: T }>(
    new BasePopupRoute<{ value: T }>((ctx) => (
      <div
        style={{
          position: 'absolute',
          left: layout.left,
          top: layout.top,
          width: layout.width,
          height: layout.height,
        }}
      >
        <BubbleWidget
          width={layout.width}
          height={layout.height}
          arrowHeight={ARROW}
          arrowAngle={60}
          radius={8}
          innerPadding={PADDING}
          arrowPosition={layout.arrowPosition}
          fillColor="#FFFFFF"
          borderColor="#00000073"
          strokeWidth={1}
          child={
            <div
              role="listbox"
              style={{ width: '100%', height: '100%', overflowY: layout.capped ? 'auto' : 'hidden' }}
            >
              {texts.map((text) => (
                <div
                  key={text}
                  role="option"
                  aria-selected={false}
                  onClick={() => {
                    const value = options.get(text) as T;
                    ctx.close({ value });
                    onPicked(value);
                  }}
                  style={{
                    height: ROW_HEIGHT,
                    display: 'flex',
                    alignItems: 'center',
                    backgroundColor: '#FFFFFF',
                    fontFamily: 'Arial',
                    fontSize: 14,
                    fontWeight: 400,
                    color: '#1D2129',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    cursor: 'pointer',
                  }}
                >
                  {text}
                </div>
              ))}
            </div>
          }
        />
      </div>
    )),
  );
  return picked?.value;
}
