// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RejectReasonBean } from '../../models/response/RejectReasonBean';
import { ReasonList } from './RejectReasonSheet';
import { stubResizeObserver } from '../base/stubResizeObserver';

// Unmounting comes first, so a list is still torn down with the stubbed global in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const reasons = (n: number) =>
  Array.from({ length: n }, (_, i) => RejectReasonBean.fromJson({ label: `Reason ${i}`, value: String(i) }));

describe('reject reasons', () => {
  it('draws a short list in full', () => {
    render(<ReasonList reasons={reasons(5)} selected={null} onSelect={() => {}} />);
    // Five is within the 40 reasons that are drawn plainly, so this case needs no ResizeObserver
    // stub.
    expect(screen.getAllByTestId('reject-reason')).toHaveLength(5);
  });

  // 5,000 is over the plain limit and takes the VirtualList path. The query form returns an empty
  // array where getAllByTestId would throw on no match.
  it('draws only a screenful of five thousand reasons', () => {
    stubResizeObserver();
    render(<ReasonList reasons={reasons(5_000)} selected={null} onSelect={() => {}} />);
    expect(screen.queryAllByTestId('reject-reason').length).toBeLessThan(100);
  });
});
