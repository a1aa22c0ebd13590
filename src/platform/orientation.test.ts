// The in-memory display: what the app allows decides the orientation shown.
import { describe, expect, it } from 'vitest';
import { DeviceOrientation, MemoryScreenOrientation } from './orientation';

describe('in-memory screen orientation', () => {
  it('follows the device while both are allowed, and turns when only one is', async () => {
    const display = new MemoryScreenOrientation();
    let changes = 0;
    const stop = display.subscribe(() => changes++);
    expect(display.current()).toEqual({ landscape: false, rotated: false });
    await display.setPreferredOrientations([
      DeviceOrientation.portraitUp,
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
    expect(display.current().landscape).toBe(false);
    display.turnDevice(true);
    expect(display.current().landscape).toBe(true);
    await display.setPreferredOrientations([DeviceOrientation.portraitUp]);
    expect(display.current().landscape).toBe(false);
    display.turnDevice(false);
    await display.setPreferredOrientations([
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
    expect(display.current()).toEqual({ landscape: true, rotated: false });
    // The same answer each time, so a view reading it does not redraw for nothing.
    expect(display.current()).toBe(display.current());
    stop();
    expect(changes).toBe(5);
  });
});
