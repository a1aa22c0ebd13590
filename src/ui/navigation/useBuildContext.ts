import { useContext } from 'react';
import { BuildContextScope, type BuildContext } from './BuildContext';

/** The build context of the route this component is rendered in, if any. */
export function useBuildContext(): BuildContext | undefined {
  return useContext(BuildContextScope);
}
