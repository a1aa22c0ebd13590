// Whether a user was signed in when the app started: read once by start-up, so that the first
// pages know it in the frame they first draw.
import { LocalStorage } from './LocalStorage';

let known: boolean | undefined;
let pending: Promise<boolean> | undefined;

/** The stored signed-in flag at start (only a stored true counts), read on first use. */
export function signedInAtStart(): Promise<boolean> {
  pending ??= LocalStorage.isLogIn().then((value) => (known = value === true));
  return pending;
}

/** The answer of {@link signedInAtStart} once it has come; undefined before. */
export function signedInAtStartIfKnown(): boolean | undefined {
  return known;
}
