// The dark warehouse sheet of the delivery card: all warehouses or any of them, confirmed by done.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useState } from 'react';
import { showModalSheet } from '../../../common/modalSheet';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { seedColor } from '../../theme';
import { BOARD_GREY_CSS, WHITE } from './BoardCard';
import { toggleWarehouse } from './boardRules';

/**
 * Serves both the "all" row and the warehouse rows. It keeps no state: `chosen` sets the icon and
 * aria-selected together, and the sheet decides what a tap does.
 */
function Row({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={chosen}
      data-testid="warehouse-option"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 16px',
        color: WHITE,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
      {chosen ? (
        <CheckCircle style={{ color: seedColor, fontSize: 22 }} />
      ) : (
        <RadioButtonUnchecked style={{ color: BOARD_GREY_CSS, fontSize: 22 }} />
      )}
    </div>
  );
}

/**
 * Holds a draft of the choice that leaves the sheet only through `done`. An empty draft stands for
 * all warehouses, so confirming without any single one ticked is a valid answer.
 */
function WarehouseSheet(props: {
  all: readonly WarehouseBean[];
  initial: readonly WarehouseBean[];
  done: (choice: WarehouseBean[]) => void;
}) {
  const { all } = props;
  // The initializer runs once, on mount, and copies the caller's list into a new array, so the
  // draft starts as a separate list. A later change of `initial` would not reach it.
  const [choice, setChoice] = useState<WarehouseBean[]>(() => [...props.initial]);
  // Ticks compare wh_id rather than object identity, so a selected bean need not be the same
  // object as the one in `all`. With choice [] the "all" row is ticked and no warehouse is; with
  // one warehouse in it, that row is ticked and "all" is not. The taps pass an updater to
  // setChoice, so toggleWarehouse works on the latest draft even when two taps come before a
  // redraw.
  return (
    <div
      data-testid="warehouse-sheet"
      style={{ background: '#1A1E3D', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <span style={{ flex: 1, color: WHITE, fontSize: 16, fontWeight: 700 }}>
          {LocaleKey.warehouseSendInfo}
        </span>
        <button
          type="button"
          data-testid="warehouse-done"
          onClick={() => props.done(choice)}
          style={{
            border: 'none',
            background: 'transparent',
            color: seedColor,
            fontSize: 14,
            minHeight: 40,
            cursor: 'pointer',
          }}
        >
          {LocaleKey.done}
        </button>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
      <div role="listbox" style={{ maxHeight: '40vh', overflowY: 'auto' }}>
        <Row text={LocaleKey.allWarehouse} chosen={choice.length === 0} onTap={() => setChoice([])} />
        {all.map((wh) => (
          <Row
            key={wh.wh_id}
            text={wh.name}
            chosen={choice.some((c) => c.wh_id === wh.wh_id)}
            onTap={() => setChoice((c) => toggleWarehouse(c, wh, all))}
          />
        ))}
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the confirmed choice (empty: all), or undefined when closed otherwise. */
export function showWarehouseSelector(
  all: readonly WarehouseBean[],
  selected: readonly WarehouseBean[],
): Promise<WarehouseBean[] | undefined> {
  // Only the done button hands a list to ctx.close. Any other way of closing drops the draft
  // together with the sheet's state, so callers must tell undefined (keep what was there) from []
  // (all warehouses).
  return showModalSheet<WarehouseBean[]>(
    (ctx) => <WarehouseSheet all={all} initial={selected} done={(choice) => ctx.close(choice)} />,
    { name: 'warehouseSelector', dismissible: true, draggable: false },
  );
}
