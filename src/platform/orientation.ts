// The screen orientations the app allows, and the orientation it is shown in. In the browser this is
// `screen.orientation`: a lock where the browser grants one (mostly in full screen, which is asked
// for on the way), else a rotated layout: the page is drawn turned by a quarter so that it reads
// in landscape while the device is held upright. In Node an in-memory display stands in.
import { isBrowser } from './isBrowser';

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export interface OrientationState {
  /** Whether the page is shown in landscape (a real one, or the rotated layout). */
  readonly landscape: boolean;
  /** Whether the page must draw itself turned by a quarter to look landscape. */
  readonly rotated: boolean;
}

export interface ScreenOrientationService {
  /** Allows these orientations; resolves once the display shows one of them (as far as it can). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  current(): OrientationState;
  /** Calls `listener` whenever `current()` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const PORTRAIT: OrientationState = Object.freeze({ landscape: false, rotated: false });
const LANDSCAPE: OrientationState = Object.freeze({ landscape: true, rotated: false });

const allowsPortrait = (list: readonly DeviceOrientation[]) => list.includes(DeviceOrientation.portraitUp);
const allowsLandscape = (list: readonly DeviceOrientation[]) =>
  list.includes(DeviceOrientation.landscapeLeft) || list.includes(DeviceOrientation.landscapeRight);

class Listeners {
  #list: (() => void)[] = [];
  add(listener: () => void): () => void {
    this.#list.push(listener);
    return () => {
      this.#list = this.#list.filter((l) => l !== listener);
    };
  }
  notify(): void {
    for (const l of [...this.#list]) l();
  }
}

/** A display that turns as the app allows; the device is held upright unless a test turns it. */
export class MemoryScreenOrientation implements ScreenOrientationService {
  #allowed: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp];
  #deviceLandscape = false;
  readonly #listeners = new Listeners();

  get allowed(): readonly DeviceOrientation[] {
    return this.#allowed;
  }

  /** Turns the device (as a user would). */
  turnDevice(landscape: boolean): void {
    this.#deviceLandscape = landscape;
    this.#listeners.notify();
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.#allowed = [...orientations];
    this.#listeners.notify();
  }

  current(): OrientationState {
    const landscape =
      allowsLandscape(this.#allowed) && (this.#deviceLandscape || !allowsPortrait(this.#allowed));
    return landscape ? LANDSCAPE : PORTRAIT;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }
}

class BrowserScreenOrientation implements ScreenOrientationService {
  /**
   * Landscape is asked for and no lock holds it: the page is drawn turned while the display is
   * portrait, and as it is while the device itself is turned.
   */
  #softLandscape = false;
  #enteredFullscreen = false;
  #state: OrientationState = PORTRAIT;
  readonly #listeners = new Listeners();
  #watching = false;

  #displayLandscape(): boolean {
    return window.matchMedia('(orientation: landscape)').matches;
  }

  #update(): void {
    const turned = this.#displayLandscape();
    const landscape = this.#softLandscape || turned;
    const rotated = this.#softLandscape && !turned;
    if (landscape === this.#state.landscape && rotated === this.#state.rotated) return;
    this.#state = { landscape, rotated };
    this.#listeners.notify();
  }

  #watch(): void {
    if (this.#watching) return;
    this.#watching = true;
    window.matchMedia('(orientation: landscape)').addEventListener('change', () => this.#update());
  }

  async #lock(kind: 'portrait-primary' | 'landscape'): Promise<boolean> {
    const api = screen.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!api?.lock) return false;
    try {
      await api.lock(kind);
      return true;
    } catch {
      return false;
    }
  }

  async #exitFullscreen(): Promise<void> {
    if (!this.#enteredFullscreen) return;
    this.#enteredFullscreen = false;
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => {});
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.#watch();
    const portrait = allowsPortrait(orientations);
    const landscape = allowsLandscape(orientations);
    if (portrait && landscape) {
      // Follow the device: no lock, no rotation.
      screen.orientation?.unlock?.();
      this.#softLandscape = false;
    } else if (landscape) {
      let locked = await this.#lock('landscape');
      if (!locked && document.fullscreenEnabled && !document.fullscreenElement) {
        // Most phones lock only in full screen; the tap that asked for landscape allows entering it.
        try {
          await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
          this.#enteredFullscreen = true;
          locked = await this.#lock('landscape');
        } catch {
          locked = false;
        }
      }
      // Refused, or granted without the display turning (a desktop window): drawn rotated while
      // the display is portrait, so a phone that is turned by hand shows the page upright.
      const held = locked && this.#displayLandscape();
      this.#softLandscape = !held;
      if (!held) {
        if (locked) screen.orientation?.unlock?.();
        await this.#exitFullscreen();
      }
    } else {
      this.#softLandscape = false;
      const locked = await this.#lock('portrait-primary');
      if (!locked) screen.orientation?.unlock?.();
      await this.#exitFullscreen();
    }
    this.#update();
  }

  current(): OrientationState {
    this.#watch();
    this.#update();
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#watch();
    return this.#listeners.add(listener);
  }
}

let service: ScreenOrientationService | undefined;

/** The app's orientation service: the browser's in a page, else an in-memory display. */
export function screenOrientation(): ScreenOrientationService {
  service ??= isBrowser() ? new BrowserScreenOrientation() : new MemoryScreenOrientation();
  return service;
}

/** @internal tests hand in their own display. */
export function setScreenOrientation(next: ScreenOrientationService | undefined): void {
  service = next;
}
