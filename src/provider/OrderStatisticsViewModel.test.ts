// The fixed filter tabs and their counts against the stand-in.
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../util/LocalStorage';
import { orderStatisticsProvider } from './OrderStatisticsViewModel';
import { reply, type Session, sessionPerFile } from './viewModelTestKit';

const LABELS = '/OMS/Order/Order?handler=GetFixedFilter';
const COUNTS = '/OMS/Order/Order?handler=GetFixedFilterCount';

let session: Session;
// The tests and `recordTabs` read `session` only while they run, so this callback must have
// assigned it before the first test body starts.
sessionPerFile((opened) => (session = opened));

/** Each published state as "loading"/"success"/"error: text" with the counts it carried at that moment. */
function recordTabs() {
  const seen: string[] = [];
  // The counts are turned into text inside the listener because `#loadStatistics` later writes
  // `label.count` into the same label objects. Stored states would all show the final counts. The
  // listener hears only changes made after it subscribes, so the initial state never appears in
  // `seen`.
  const stop = session.container.subscribe(orderStatisticsProvider, (_prev, next) => {
    const what = next.isLoading ? 'loading' : next.isError ? `error: ${next.errorMsg}` : 'success';
    seen.push(`${what} [${(next.data ?? []).map((l) => `${l.key}=${l.count}`).join(' ')}]`);
  });
  return { vm: session.container.read(orderStatisticsProvider), seen, stop };
}

describe('fixed filter tabs', () => {
  it('publishes the labels, then loading with the same labels, then the same label objects with their counts', async () => {
    const rec = recordTabs();
    const published: unknown[] = [];
    // Keeps a reference to the second label instead of text, so that its identity can be compared
    // across publications.
    session.container.subscribe(orderStatisticsProvider, (_p, next) => published.push(next.data?.[1]));
    await rec.vm.loadLabels();
    expect(session.lastRequestTo(LABELS).body).toEqual({ v: 'tck_order_list_10001' });
    expect(session.lastRequestTo(COUNTS).body).toEqual({ v: 'tck_order_list_10001' });
    // One `loadLabels` call gives four publications: loading and success from the label request,
    // then loading and success from the count request.
    expect(rec.seen.map((s) => s.split(' ')[0])).toEqual(['loading', 'success', 'loading', 'success']);
    expect(rec.seen[1]).toMatch(/^success \[=null wait_confirm=null/);
    expect(rec.seen[2]).toBe(rec.seen[1]!.replace('success', 'loading'));
    // Every label with a count gets it; the one the count reply leaves out gets none.
    expect(rec.seen[3]).toMatch(/^success \[=\d+ wait_confirm=\d+ .* presale=null\]$/);
    // Index 1 is the success with bare labels and index 3 the one with counts. They hold the same
    // object, as the counts are written in place and the labels are not copied.
    expect(published[1]).toBe(published[3]);
  });

  it('keeps at most the first fifty of a reply with ten thousand labels', async () => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({ key: `k${i}`, name: `Label ${i}` }));
    session.standIn.setFault(LABELS, reply({ success_: true, data_: { items } }));
    const rec = recordTabs();
    await rec.vm.loadLabels();
    const labels = session.container.read(orderStatisticsProvider).state.data ?? [];
    // The keys run from k0 to k9999; `slice(0, MAX_FIXED_LABELS)` leaves k0 to k49 in reply order.
    expect(labels.map((l) => l.key)).toEqual(items.slice(0, 50).map((i) => i.key));
  });

  it('a failed label request publishes the error and asks for no counts', async () => {
    session.standIn.setFault(LABELS, reply({ success_: false, message_: 'no labels' }));
    const rec = recordTabs();
    await rec.vm.loadLabels();
    // `#fetch` publishes the failure and returns null, so `loadLabels` stops before
    // `#loadStatistics`. The brackets stay empty because no earlier success left any labels to
    // keep.
    expect(rec.seen).toEqual(['loading []', 'error: no labels []']);
    expect(session.requestsTo(COUNTS)).toEqual([]);
  });

  it.each([
    [
      'a failed count request',
      { kind: 'status' as const, status: 502, body: '{"message_":"count down"}' },
      'count down',
    ],
    // A count of the wrong type must not leave the tabs loading.
    [
      'a count of the wrong type',
      reply({ success_: true, data_: { wait_confirm: 'many' } }),
      'is not a subtype of',
    ],
  ])('%s keeps the labels without counts and shows the error', async (_what, fault, text) => {
    // Only the count request is faulted, so the labels arrive first and the fourth state carries
    // them beside the error. With the count 'many', `countsFor` throws before a single label is
    // changed, which is why the counts still read null.
    session.standIn.setFault(COUNTS, fault);
    const rec = recordTabs();
    await rec.vm.loadLabels();
    expect(rec.seen.length).toBe(4);
    expect(rec.seen[3]).toContain(text);
    expect(rec.seen[3]).toMatch(/\[=null wait_confirm=null/);
  });

  it('a successful count reply without data leaves every count empty', async () => {
    session.standIn.setFault(COUNTS, reply({ success_: true }));
    const rec = recordTabs();
    await rec.vm.loadLabels();
    // The pattern is anchored at both ends, so one numeric count anywhere in the list would break
    // the match.
    expect(rec.seen[3]).toMatch(/^success \[(\S*=null ?)+\]$/);
  });

  it('an unreadable stored table key ends in an error with the exception text', async () => {
    const stored = await LocalStorage.readString('tck');
    // The text is cut-off JSON, so reading the table key fails inside the `try` of `#fetch`,
    // before a request is made. That leaves two states, loading and error, and no label request.
    await LocalStorage.saveString('tck', '[1');
    try {
      const rec = recordTabs();
      await rec.vm.loadLabels();
      expect(rec.seen.length).toBe(2);
      expect(rec.seen[1]).toMatch(/^error: /);
      expect(session.requestsTo(LABELS)).toEqual([]);
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leave the broken value behind
      // for whatever reads the key next.
      await LocalStorage.saveString('tck', stored!);
    }
  });
});
