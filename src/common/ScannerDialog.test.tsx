// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../data/testWords';
import type { BarcodeCapture } from '../platform/camera';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { pageRoute } from '../ui/navigation/routes';
import { ScannerDialog } from './ScannerDialog';

const camera = vi.hoisted(() => ({
  onCapture: undefined as ((c: BarcodeCapture) => void) | undefined,
  stop: vi.fn(),
  fail: undefined as Error | undefined,
}));

vi.mock('../platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/camera')>()),
  startCameraScan: async (_video: HTMLVideoElement, onCapture: (c: BarcodeCapture) => void) => {
    if (camera.fail) throw camera.fail;
    camera.onCapture = onCapture;
    return { stop: camera.stop };
  },
}));

const code = (displayValue: string | null) => ({ displayValue, rawValue: 'RAW', format: 'code_128' });

beforeAll(initTestWords);
beforeEach(() => {
  camera.onCapture = undefined;
  camera.stop.mockClear();
  camera.fail = undefined;
});
afterEach(() => {
  cleanup();
  act(() => navigator.reset());
});

async function open() {
  navigator.push(pageRoute(() => null));
  render(<NavigatorHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = ScannerDialog.show(null);
  });
  await vi.waitFor(() => expect(camera.onCapture ?? camera.fail).toBeTruthy());
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

const capture = (...barcodes: ReturnType<typeof code>[]) => act(() => camera.onCapture!({ barcodes }));

describe('scanner sheet', () => {
  it('skips empty frames and blank values, then returns the first code of a frame, trimmed, once', async () => {
    const { result } = await open();
    capture();
    capture(code(null), code('LATER'));
    capture(code('   '));
    expect(screen.getByTestId('scanner-dialog')).toBeInTheDocument();
    capture(code('  SO-1001 \n'), code('SO-2002'));
    capture(code('SO-3003'));
    expect(await result).toBe('SO-1001');
    expect(camera.stop).toHaveBeenCalled();
  });

  it('closes once however many frames arrive before it is gone', async () => {
    const close = vi.fn();
    render(<ScannerDialog close={close} />);
    await vi.waitFor(() => expect(camera.onCapture).toBeTruthy());
    act(() => {
      camera.onCapture!({ barcodes: [code('A-1')] });
      camera.onCapture!({ barcodes: [code('B-2')] });
    });
    expect(close.mock.calls).toEqual([['A-1']]);
  });

  it('stays open on a tap outside; its close button closes it with none and stops the camera', async () => {
    const { result } = await open();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(await result).toBeUndefined();
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['NotFoundError', 'cameraNotFound'],
    ['OverconstrainedError', 'cameraNotFound'],
    ['NotAllowedError', 'cameraRefused'],
    ['SecurityError', 'cameraRefused'],
    ['NotReadableError', 'cameraBusy'],
    ['AbortError', 'cameraBusy'],
  ])('a camera failing with %s says %s inside the camera area and stays open', async (name, key) => {
    camera.fail = Object.assign(new Error('Requested device not found'), { name });
    await open();
    expect(await screen.findByTestId('camera-error')).toHaveTextContent(wordOf(key));
    expect(screen.getByTestId('camera-error')).not.toHaveTextContent(name);
    expect(navigator.routes).toHaveLength(2);
  });
});
