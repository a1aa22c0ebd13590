// A text field's answer to its focus node's selection requests, given after the field has drawn.
import { useLayoutEffect } from 'react';
import type { FocusNode } from './FocusNode';
import { useValueListenable } from './useValueListenable';

export function useFieldSelection(focusNode: FocusNode): void {
  const requests = useValueListenable(focusNode.selectRequests);
  useLayoutEffect(() => {
    if (requests > 0) focusNode.selectNow();
  }, [focusNode, requests]);
}
