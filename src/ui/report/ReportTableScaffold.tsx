// The frame of the report table pages: the app bar with the full-screen toggle, the back control
// and back gesture that first return the display to portrait, and the rotated layout where the
// browser refuses to lock landscape.
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore, type ReactNode } from 'react';
import { DeviceOrientation, screenOrientation, type OrientationState } from '../../platform/orientation';
import type { BaseConsumerState } from '../base/BaseConsumerState';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { navigator } from '../navigation/Navigator';
import { usePopGuard } from '../navigation/usePopGuard';

const BRAND = 0xff3d7fff;
const WHITE = 0xffffffff;

/** How long the table page waits after turning back to portrait before it closes. */
export const LEAVE_DELAY_MS = 300;

const subscribe = (listener: () => void) => screenOrientation().subscribe(listener);
const snapshot = () => screenOrientation().current();

/** The orientation the page is shown in; redraws when it changes. */
export function useScreenOrientation(): OrientationState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Lets the page follow the device into landscape (and back). */
export function allowAllOrientations(): Promise<void> {
  return screenOrientation().setPreferredOrientations([
    DeviceOrientation.portraitUp,
    DeviceOrientation.landscapeLeft,
    DeviceOrientation.landscapeRight,
  ]);
}

/** Flips between portrait only and landscape only. */
export function toggleOrientation(landscape: boolean): Promise<void> {
  return screenOrientation().setPreferredOrientations(
    landscape
      ? [DeviceOrientation.portraitUp]
      : [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight],
  );
}

/** Portrait only, a short wait, then the page closes if it is still there. */
export async function leaveInPortrait(state: BaseConsumerState): Promise<void> {
  await screenOrientation().setPreferredOrientations([DeviceOrientation.portraitUp]);
  await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
  if (!state.mounted) return;
  const route = state.getContext?.route;
  if (route) navigator.closeRoute(route);
}

/**
 * Draws `children` turned by a quarter, filling the screen, when the layout must be rotated. The
 * elements stay the same either way, so the table keeps its scroll position across the turn.
 */
function OrientationFrame({ rotated, children }: { rotated: boolean; children: ReactNode }) {
  return (
    <div style={rotated ? { position: 'absolute', inset: 0, overflow: 'hidden' } : { height: '100%' }}>
      <div
        data-testid={rotated ? 'rotated-layout' : undefined}
        style={
          rotated
            ? {
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100dvh',
                height: '100dvw',
                transformOrigin: 'top left',
                transform: 'rotate(90deg) translateY(-100%)',
              }
            : { height: '100%' }
        }
      >
        {children}
      </div>
    </div>
  );
}

function GuardedBody({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  usePopGuard(onBack);
  return <>{children}</>;
}

export function ReportTableScaffold(props: {
  title: string;
  orientation: OrientationState;
  onToggle: () => void;
  onBack: () => void;
  body: ReactNode;
}) {
  const { orientation, onToggle, onBack } = props;
  return (
    <OrientationFrame rotated={orientation.rotated}>
      <TopNavigationWidget
        title={props.title}
        appBarColor={BRAND}
        titleColor={WHITE}
        backIconColor={WHITE}
        onBack={() => {
          onBack();
          return true;
        }}
        actions={[
          <IconButton
            key="orientation"
            data-testid="orientation-toggle"
            aria-label={orientation.landscape ? 'exit full screen' : 'full screen'}
            onClick={onToggle}
            style={{ color: '#FFFFFF', width: 48, height: 48 }}
          >
            {orientation.landscape ? <FullscreenExit /> : <Fullscreen />}
          </IconButton>,
        ]}
        body={<GuardedBody onBack={onBack}>{props.body}</GuardedBody>}
      />
    </OrientationFrame>
  );
}
