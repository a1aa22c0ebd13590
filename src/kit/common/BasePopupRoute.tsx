import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import type { AppRoute, Routable, RouteContext } from '../../ui/navigation/Navigator';

/**
 * A pop-up entry: the page under it stays visible. The barrier is transparent; a tap on it closes
 * the pop-up without a result. Push it: `navigator.push(new BasePopupRoute(child))`.
 */
export class BasePopupRoute<T = unknown> implements Routable<T> {
  readonly transitionDuration = 300;

  constructor(readonly child: ReactNode | ((ctx: RouteContext<T>) => ReactNode)) {}

  buildPage(ctx: RouteContext<T>): ReactNode {
    return typeof this.child === 'function' ? this.child(ctx) : this.child;
  }

  toRoute(): AppRoute<T> {
    return {
      kind: 'popup',
      barrierDismissible: true,
      render: (ctx) => (
        <Fade in={ctx.open} appear timeout={this.transitionDuration}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <div
              data-testid="popup-barrier"
              onClick={() => ctx.close()}
              style={{ position: 'absolute', inset: 0 }}
            />
            {this.buildPage(ctx)}
          </div>
        </Fade>
      ),
    };
  }
}
