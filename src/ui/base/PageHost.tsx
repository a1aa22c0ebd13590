import { useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { LoadingUtil } from '../../util/LoadingUtil';
import { navigator } from '../navigation/Navigator';
import type { BuildContext } from '../navigation/BuildContext';
import type { RouteHandle } from '../navigation/Navigator';
import type { BaseConsumerStatefulWidget } from './BaseConsumerStatefulWidget';

/** Runs one page object's state: one state per push, initState on mount, dispose on removal. */
export function PageHost({ page, handle }: { page: BaseConsumerStatefulWidget; handle?: RouteHandle }) {
  const [state] = useState(() => page.createState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const context = useMemo<BuildContext>(
    () => ({
      get mounted() {
        return state.mounted;
      },
      route: handle,
      get overlay() {
        return navigator.overlay;
      },
    }),
    [state, handle],
  );
  state.bindPage(page, context, rebuild);
  useLayoutEffect(() => {
    state.setMounted(true);
    state.initState();
    return () => {
      state.setMounted(false);
      state.dispose();
      // A page closed while its request still runs would otherwise leave its overlay up.
      LoadingUtil.releaseContext(context);
    };
  }, [state, context]);
  return <>{state.build(context)}</>;
}
