// The controller of a pull-to-refresh list: the page ends the header's refresh and the footer's
// load through it; the list moves them on from the user's drags.
import { ValueNotifier } from './ValueNotifier';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  readonly header = new ValueNotifier<RefreshHeaderStatus>('idle');
  readonly footer = new ValueNotifier<RefreshFooterStatus>('idle');

  /** Ends a running pull-down as done; nothing when none runs. */
  refreshCompleted(): void {
    if (this.header.value === 'refreshing') this.header.value = 'completed';
  }

  /** Ends a running pull-down as failed; nothing when none runs. */
  refreshFailed(): void {
    if (this.header.value === 'refreshing') this.header.value = 'failed';
  }

  /** Ends a running pull-up; the footer waits for the next one. */
  loadComplete(): void {
    if (this.footer.value === 'loading' || this.footer.value === 'canLoading') this.footer.value = 'idle';
  }

  loadFailed(): void {
    if (this.footer.value === 'loading') this.footer.value = 'failed';
  }

  /** No further pull-up loads until `resetNoData`. */
  loadNoData(): void {
    this.footer.value = 'noMore';
  }

  resetNoData(): void {
    if (this.footer.value === 'noMore') this.footer.value = 'idle';
  }

  dispose(): void {
    this.header.dispose();
    this.footer.dispose();
  }
}
