import { SearchError } from '../data/compileSearch';
import { envelope, type Envelope } from '../envelope';

/** Runs a call body that may refuse its search items; a refusal becomes a failed reply. */
export const guarded = (run: () => Envelope): Envelope => {
  try {
    return run();
  } catch (e) {
    if (e instanceof SearchError) return envelope.fail(e.message);
    throw e;
  }
};
