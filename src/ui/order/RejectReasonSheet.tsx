// The sheet for choosing why a refund request is refused; the order list and the order detail open it.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { ReactNode } from 'react';
import { showModalSheet } from '../../common/modalSheet';
import { VirtualList } from '../../common/VirtualRows';
import type { RejectReasonBean } from '../../models/response/RejectReasonBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { PageHost } from '../base/PageHost';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { seedColor } from '../theme';

/**
 * Holds what the caller passed in, while the choice itself lives in the state. A tap on a row goes
 * to select, which stores the reason and refreshes the widget; the done button goes to confirm,
 * which closes the sheet and hands the reason to onConfirm.
 */
export class RejectReasonSheet extends BaseConsumerStatefulWidget {
  readonly reasons: readonly RejectReasonBean[];
  readonly onConfirm: (reason: RejectReasonBean) => void;

  constructor(args: {
    pageName: string;
    wordsTag: string;
    reasons: readonly RejectReasonBean[];
    onConfirm: (reason: RejectReasonBean) => void;
  }) {
    super(args);
    this.reasons = args.reasons;
    this.onConfirm = args.onConfirm;
  }

  createState(): RejectReasonSheetState {
    return new RejectReasonSheetState();
  }
}

export class RejectReasonSheetState extends BaseConsumerState<RejectReasonSheet, RejectReasonSheetWidget> {
  static override typeName = 'RejectReasonSheetState';

  /**
   * Null until the first tap. After that a reason stays chosen, since tapping the selected row
   * just selects it again.
   */
  selectedReason: RejectReasonBean | null = null;

  createBaseWidget(): RejectReasonSheetWidget {
    return new RejectReasonSheetWidget(this);
  }

  /**
   * The field is set before the refresh, so the rebuild draws the new mark and enables the done
   * button.
   */
  select(reason: RejectReasonBean): void {
    this.selectedReason = reason;
    this.refreshWidget();
  }

  /**
   * Closes the route this sheet belongs to, named explicitly. Without a context or route it does
   * nothing.
   */
  #close(): void {
    const route = this.getContext?.route;
    if (route) navigator.closeRoute(route);
  }

  /**
   * Leaves onConfirm uncalled, even when a reason is already selected.
   */
  cancel(): void {
    this.#close();
  }

  confirm(): void {
    const reason = this.selectedReason;
    // The done button is disabled in this case too; the check keeps the rule for any other caller
    // and narrows the type for onConfirm.
    if (!reason) return;
    // The close is asked for before the callback, so whatever onConfirm does starts after that
    // request.
    this.#close();
    this.widget.onConfirm(reason);
  }
}

/**
 * Keeps no state of its own: text colour, weight and icon all follow from selected.
 */
function ReasonRow({
  reason,
  selected,
  onTap,
}: {
  reason: RejectReasonBean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid="reject-reason"
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', cursor: 'pointer' }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: selected ? seedColor : '#1D2129',
          fontWeight: selected ? 500 : 400,
        }}
      >
        {reason.label}
      </span>
      {selected ? (
        <CheckCircle style={{ fontSize: 20, color: seedColor }} />
      ) : (
        <RadioButtonUnchecked style={{ fontSize: 20, color: '#BDBDBD' }} />
      )}
    </div>
  );
}

/** Up to this many reasons are drawn at once; a longer list draws only those in view. */
const PLAIN_REASONS = 40;

/** The reasons to choose from, one selected at most. */
export function ReasonList({
  reasons,
  selected,
  onSelect,
}: {
  reasons: readonly RejectReasonBean[];
  /**
   * Must be one of the objects in reasons, because rows compare with ===. A copy with the same
   * label and value would leave every row unmarked.
   */
  selected: RejectReasonBean | null;
  onSelect: (reason: RejectReasonBean) => void;
}) {
  // Shared by both branches below, so short and long lists look alike. The divider sits above each
  // row but the first, giving 5 reasons 4 dividers. The index serves as key, which suits a list
  // whose order stays fixed while the sheet is open.
  const line = (reason: RejectReasonBean, i: number) => (
    <div key={i}>
      {i > 0 && <div style={{ height: 1, background: '#F5F5F5', margin: '0 16px' }} />}
      <ReasonRow reason={reason} selected={selected === reason} onTap={() => onSelect(reason)} />
    </div>
  );
  // 40 reasons still take this branch and 41 do not. With maxHeight a short list takes only the
  // height it needs and scrolls beyond 45vh.
  if (reasons.length <= PLAIN_REASONS) {
    return <div style={{ maxHeight: '45vh', overflowY: 'auto', padding: '4px 0' }}>{reasons.map(line)}</div>;
  }
  // The height is fixed here, giving the virtual list a definite window to fill. The estimate of
  // 50 fits a one-line row: a 20px icon with 14px padding above and below is 48, plus 1 for the
  // divider.
  return (
    <div style={{ height: '45vh' }}>
      <VirtualList count={reasons.length} estimateSize={50} renderRow={(i) => line(reasons[i]!, i)} />
    </div>
  );
}

export class RejectReasonSheetWidget extends BaseWidget<RejectReasonSheetState> {
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    const reasons = state.widget.reasons;
    // The same condition that confirm checks, so the button is live exactly when confirm would
    // act.
    const enabled = state.selectedReason !== null;
    // Common look of both buttons. Each spreads it first and then adds its own colours, and the
    // done button also overrides cursor, so the spread has to stay in front.
    const button = {
      flex: 1,
      padding: '13px 0',
      borderRadius: 8,
      fontSize: 15,
      fontFamily: 'inherit',
      cursor: 'pointer',
    };
    return (
      <div
        data-testid="reject-reason-sheet"
        style={{
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ padding: '12px 16px 0' }}>
          <div style={{ width: 40, height: 4, borderRadius: 2, background: '#E0E0E0', margin: '0 auto' }} />
          <div style={{ marginTop: 12, marginBottom: 8, color: '#1D2129', fontSize: 16, fontWeight: 600 }}>
            {LocaleKey.selectRejectReason}
          </div>
          <div style={{ height: 1, background: '#EEEEEE' }} />
        </div>
        <ReasonList reasons={reasons} selected={state.selectedReason} onSelect={(r) => state.select(r)} />
        <div
          style={{
            display: 'flex',
            gap: 12,
            background: '#FFFFFF',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.05)',
            padding: '12px 16px 16px',
          }}
        >
          <button
            type="button"
            data-testid="reject-cancel"
            onClick={() => state.cancel()}
            style={{ ...button, border: '1px solid #E0E0E0', background: '#FFFFFF', color: '#868D9C' }}
          >
            {LocaleKey.cancel}
          </button>
          <button
            type="button"
            data-testid="reject-done"
            disabled={!enabled}
            onClick={() => state.confirm()}
            style={{
              ...button,
              border: 'none',
              background: enabled ? seedColor : '#E0E0E0',
              color: '#FFFFFF',
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {LocaleKey.done}
          </button>
        </div>
      </div>
    );
  }
}

/** Opens the sheet over the page; it answers through `onConfirm` only when a reason is chosen. */
export function showRejectReasonSheet(
  reasons: readonly RejectReasonBean[],
  onConfirm: (reason: RejectReasonBean) => void,
): Promise<void> {
  // Built once, outside the builder function, so that each run of the builder gives PageHost the
  // same page object.
  const sheet = new RejectReasonSheet({ pageName: '选择拒绝退款理由弹框', wordsTag: '', reasons, onConfirm });
  // The sheet can also be dismissed or dragged away, which does not go through confirm. The
  // promise carries no answer, so a caller learns the choice from onConfirm alone.
  return showModalSheet<void>((ctx) => <PageHost page={sheet} handle={ctx.handle} />, {
    name: 'rejectReason',
    dismissible: true,
    draggable: true,
    topRadius: 16,
  }).then(() => undefined);
}
