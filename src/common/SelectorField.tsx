import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { MultiSelectData } from '../models/MultiSelectData';
import { LocaleKey } from '../models/words/LocaleKey';
import { useBuildContext } from '../ui/navigation/useBuildContext';
import { showMultiSelect } from './showMultiSelect';

/** What a selection field's owner reaches through its ref. */
export interface SelectorFieldState<T> {
  /** The current choice. */
  readonly selected: T[];
  /** Clears the choice and redraws; `onChanged` is not called. */
  reset(): void;
}

export interface SelectorFieldProps<T> {
  /** The choice when the field is created; read once. */
  initialSelected?: readonly T[];
  /** Called with the new choice after each confirmed sheet. */
  onChanged?: (selected: T[]) => void;
  ref?: Ref<SelectorFieldState<T>>;
}

interface Props<T> extends SelectorFieldProps<T> {
  options: readonly T[];
  textOf: (item: T) => string;
  separator: string;
  hint: string;
  testId: string;
}

/** The look of a tappable selection box 44 high. */
export const selectorBoxSx = {
  height: 44,
  boxSizing: 'border-box',
  backgroundColor: '#F7F8FA',
  border: '1px solid #EEEEEE',
  borderRadius: '10px',
  display: 'flex',
  alignItems: 'center',
  px: '12px',
  cursor: 'pointer',
} as const;

/**
 * A selection box: one line of the choice (or, without one, the placeholder in the hint colour)
 * and a down arrow. The selector fields and the filter sheets' fields look alike through it.
 */
export function SelectorBox(props: { text: string; hasValue: boolean; onTap: () => void; testId: string }) {
  return (
    <Box data-testid={props.testId} role="button" onClick={props.onTap} sx={selectorBoxSx}>
      <Box
        component="span"
        data-testid={`${props.testId}-text`}
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: props.hasValue ? '#1D2129' : '#C0C4CC',
        }}
      >
        {props.text}
      </Box>
      <KeyboardArrowDown sx={{ ml: '8px', fontSize: 20, color: '#868D9C' }} />
    </Box>
  );
}

/** The box shared by the owner, shop and warehouse fields: shows the choice and opens the sheet. */
export function SelectorField<T extends MultiSelectData>(props: Props<T>) {
  const { options, textOf, separator, hint, onChanged, ref, testId } = props;
  const context = useBuildContext();
  const [selected, setSelected] = useState<T[]>(() => [...(props.initialSelected ?? [])]);
  const selectedRef = useRef(selected);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = (next: T[]) => {
    selectedRef.current = next;
    setSelected(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      get selected() {
        return selectedRef.current;
      },
      reset() {
        selectedRef.current = [];
        setSelected(selectedRef.current);
      },
    }),
    [],
  );

  const open = async () => {
    const result = await showMultiSelect(context, {
      title: LocaleKey.pleaseSelect,
      options,
      initialSelected: selectedRef.current,
      textOf,
      confirmText: LocaleKey.done,
      resetText: LocaleKey.reset,
    });
    if (result === null || !mounted.current) return;
    const next = [...result];
    apply(next);
    onChanged?.(next);
  };

  const empty = selected.length === 0;
  return (
    <SelectorBox
      testId={testId}
      text={empty ? hint : selected.map(textOf).join(separator)}
      hasValue={!empty}
      onTap={() => void open()}
    />
  );
}
