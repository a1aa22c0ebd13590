/*
 * Lets the user tick any number of items in a modal sheet and gives the ticked ones back through a
 * promise. The opening function passes the content two callbacks that close the sheet, one with a
 * list and one without a value. While the sheet is open, the ticks live only in the content's
 * state, and nothing reaches the caller before it closes. Drawing a row and handling a tap both
 * match items by id as well as by instance, and the two must keep to the same rule, or a row would
 * show a tick that a tap does not act on.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { MultiSelectData } from '../models/MultiSelectData';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { showModalSheet } from './modalSheet';

export type { MultiSelectData } from '../models/MultiSelectData';

export interface MultiSelectParams<T extends MultiSelectData> {
  title: string;
  options: readonly T[];
  /**
   * These need not be instances from `options`; an equal id is enough to tick a row. An item whose
   * id is not among the options has no row, but it stays in the set and comes back on confirming
   * unless reset clears it.
   */
  initialSelected: readonly T[];
  textOf: (item: T) => string;
  confirmText: string;
  resetText: string;
}

/** Whether `option` counts as chosen: itself, or any chosen item with the same id. */
export function isChosen<T extends MultiSelectData>(chosen: ReadonlySet<T>, option: T): boolean {
  if (chosen.has(option)) return true;
  const id = option.getId();
  // Scans the chosen items, as the set itself can only look up by instance. With a given item of
  // id '2' in the set, a different option object of id '2' counts as chosen here.
  for (const item of chosen) if (item.getId() === id) return true;
  return false;
}

/** The working set after a tap on `option`; a new set, insertion order kept. */
export function toggleOption<T extends MultiSelectData>(chosen: ReadonlySet<T>, option: T): Set<T> {
  // React skips the update when a state setter gets the same object back, so the set is copied and
  // never changed in place. The copy keeps the insertion order, on which the order of the result
  // rests.
  const next = new Set(chosen);
  if (next.has(option)) {
    next.delete(option);
    return next;
  }
  const id = option.getId();
  // Reached when this very instance is not in the set. If items x and y both have id '1', a tap on
  // another option of id '1' removes both; with no match the option is added at the end.
  const same = [...next].filter((item) => item.getId() === id);
  if (same.length === 0) next.add(option);
  else for (const item of same) next.delete(item);
  return next;
}

export interface MultiSelectContentProps<T extends MultiSelectData> extends MultiSelectParams<T> {
  /**
   * Gets a new array in the set's order, which may be empty.
   */
  onConfirm: (selected: T[]) => void;
  onCancel: () => void;
}

/** The sheet's content: header, the option rows and the reset and confirm buttons. */
export function MultiSelectContent<T extends MultiSelectData>(props: MultiSelectContentProps<T>) {
  // `initialSelected` is read only for the first render, to fill the state below. A later change
  // to it does not move the ticks, while changed options or texts do show.
  const { title, options, initialSelected, textOf, confirmText, resetText, onConfirm, onCancel } = props;
  const primary = useTheme().palette.primary.main;
  // A copy: the caller's list is never changed.
  const [selectedSet, setSelectedSet] = useState<Set<T>>(() => new Set(initialSelected));

  return (
    <Box
      data-testid="multi-select"
      sx={{ height: '60vh', backgroundColor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1 }}>
        <Box component="span" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: '#1D2129' }}>
          {title}
        </Box>
        <IconButton aria-label="close" onClick={onCancel} size="small">
          <Close />
        </IconButton>
      </Box>
      <Box role="listbox" aria-multiselectable aria-label={title} sx={{ flex: 1, overflowY: 'auto' }}>
        {options.map((option, index) => {
          // Worked out anew for each row at each render, so options that share an id are ticked
          // and cleared together. Because ids may repeat, the row's key is its index and not its
          // id.
          const chosen = isChosen(selectedSet, option);
          return (
            <Box
              key={index}
              role="option"
              aria-selected={chosen}
              onClick={() => setSelectedSet((set) => toggleOption(set, option))}
              sx={{
                display: 'flex',
                alignItems: 'center',
                px: 2,
                py: 1.5,
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              <Box
                component="span"
                sx={{
                  flex: 1,
                  fontSize: 16,
                  color: chosen ? primary : 'rgba(0,0,0,0.87)',
                  fontWeight: chosen ? 500 : 400,
                }}
              >
                {textOf(option)}
              </Box>
              {chosen ? (
                <CheckCircle data-testid="option-checked" sx={{ color: primary }} />
              ) : (
                <RadioButtonUnchecked data-testid="option-unchecked" sx={{ color: '#D0D0D0' }} />
              )}
            </Box>
          );
        })}
      </Box>
      <Box
        sx={{ display: 'flex', gap: '12px', px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))' }}
      >
        <Button
          variant="text"
          disableElevation
          onClick={() => setSelectedSet(new Set())}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '8px',
            textTransform: 'none',
            color: '#4E5969',
            backgroundColor: '#F2F3F5',
            '&:hover': { backgroundColor: '#E5E6EB' },
          }}
        >
          {resetText}
        </Button>
        <Button
          variant="contained"
          onClick={() => onConfirm([...selectedSet])}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '8px',
            textTransform: 'none',
            color: '#FFFFFF',
            backgroundColor: primary,
          }}
        >
          {confirmText}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the multi-select sheet. Completes with the chosen items (the surviving initial ones first,
 * as the very instances given, then the added options in tap order), or with null when the sheet
 * is closed any other way than by confirming. The app has one navigator, so `context` only names
 * the caller.
 */
export async function showMultiSelect<T extends MultiSelectData>(
  _context: BuildContext | null | undefined,
  params: MultiSelectParams<T>,
): Promise<T[] | null> {
  // Settles only when the sheet closes. Confirming passes the list on, while the close icon calls
  // `close` without a value, which arrives here as undefined.
  const result = await showModalSheet<T[]>(
    (ctx) => (
      <MultiSelectContent
        {...params}
        onConfirm={(selected) => ctx.close(selected)}
        onCancel={() => ctx.close()}
      />
    ),
    { name: 'multiSelect', dismissible: true, draggable: true, topRadius: 20 },
  );
  // Only a missing value becomes null. An empty list passes through unchanged, so callers can tell
  // "confirmed with nothing ticked" from "closed without confirming".
  return result ?? null;
}
