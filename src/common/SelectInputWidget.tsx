/*
 * Draws a field chooser beside a text input and lets the owner read both through a ref instead of
 * change callbacks. Picks and typing go into two states, and each render copies them into
 * `latest`, which the ref's handle reads. The state holds the field key, and the label on screen
 * is looked up from it. The initial key and text count only at mount.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Tuple2 } from '../kit/common/Tuple2';
import { showPopCondition } from '../kit/common/showPopCondition';
import { useBuildContext } from '../ui/navigation/useBuildContext';
import { DropdownWidget } from './DropdownWidget';

/** What the search box's owner reaches through its ref. */
export interface SelectInputWidgetState {
  /** (current field key, current input text). */
  readonly currentValue: Tuple2<string, string>;
  /** The field key back to `initialKey` and an empty input. */
  reset(): void;
}

export type KeyboardType = 'text';

export interface SelectInputWidgetProps {
  /** Label to field key, in the chooser's order; at least one entry. */
  options: ReadonlyMap<string, string>;
  initialKey: string;
  initialText?: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  ref?: Ref<SelectInputWidgetState>;
}

/**
 * The outer height with its border; the chooser inside gets 2 less for the 1px borders above and
 * below.
 */
const FIELD_HEIGHT = 44;

/** The label shown for `key`: its entry's, else the first entry's. */
export function labelOfKey(options: ReadonlyMap<string, string>, key: string): string {
  // With "Order no." for so_id and "Goods id" for sku_id, the key sku_id gives "Goods id" and an
  // unknown "buyer" gives "Order no.". If two labels share a key, the earlier one is shown.
  let first: string | undefined;
  for (const [label, k] of options) {
    first ??= label;
    if (k === key) return label;
  }
  return first ?? '';
}

/** A chooser of the field to search by, next to a one-line text input. */
export function SelectInputWidget(props: SelectInputWidgetProps) {
  const { options, initialKey, hintText, ref } = props;
  // Checked on each render, so a map that becomes empty later throws as well.
  if (options.size === 0) throw new Error('SelectInputWidget needs at least one option');
  const context = useBuildContext();
  const [key, setKey] = useState(initialKey);
  const [text, setText] = useState(props.initialText ?? '');
  // The handle below is built once and would otherwise keep the key and text of the first render.
  const latest = useRef({ key, text });
  latest.current = { key, text };
  const inputRef = useRef<HTMLInputElement>(null);
  const chooserRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // Holds the key from the first render; a later change of the prop does not alter what `reset`
  // goes back to.
  const initialKeyRef = useRef(initialKey);

  useImperativeHandle(
    ref,
    () => ({
      get currentValue() {
        return new Tuple2(latest.current.key, latest.current.text);
      },
      reset() {
        // Written directly because the state setters take effect only at the next render, and an
        // owner may read `currentValue` right after `reset`.
        latest.current = { key: initialKeyRef.current, text: '' };
        setKey(initialKeyRef.current);
        setText('');
      },
    }),
    [],
  );

  // A tap anywhere outside the input takes the focus from it.
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      const input = inputRef.current;
      // A tap on the input itself is left out, so moving the caret keeps the focus.
      if (input && document.activeElement === input && e.target !== input) input.blur();
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, []);

  const openChooser = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const box = chooserRef.current?.getBoundingClientRect();
    const left = box ? box.left : 16;
    const top = box ? box.top : 0;
    // The list opens at the chooser's left edge, one field height below its top: a chooser at top
    // 100 puts it at 144. The callback receives the field key, not the label.
    void showPopCondition<string>(context, (picked) => setKey(picked), options, left, top + FIELD_HEIGHT);
  };

  return (
    <div
      ref={rootRef}
      data-testid="select-input"
      style={{
        height: FIELD_HEIGHT,
        boxSizing: 'border-box',
        backgroundColor: '#F7F8FA',
        border: '1px solid #EEEEEE',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <DropdownWidget
        ref={chooserRef}
        testId="select-input-chooser"
        text={labelOfKey(options, key)}
        onTap={openChooser}
        width={110}
        height={FIELD_HEIGHT - 2}
        textStyle={{ color: '#868D9C', fontSize: 14 }}
        textAlign="center"
      />
      <div style={{ width: 1, alignSelf: 'stretch', margin: '10px 0', backgroundColor: '#E0E0E0' }} />
      <input
        ref={inputRef}
        type="text"
        inputMode="text"
        value={text}
        placeholder={hintText}
        onChange={(e) => setText(e.target.value)}
        className="select-input-field"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 12px',
          fontSize: 14,
          color: '#1D2129',
        }}
      />
      <style>{'.select-input-field::placeholder{color:#C0C4CC;font-size:14px}'}</style>
    </div>
  );
}
