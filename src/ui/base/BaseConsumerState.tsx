import type { ReactNode } from 'react';
import { platformServices } from '../../platform/platformServices';
import type { BuildContext } from '../navigation/BuildContext';
import type { BaseConsumerStatefulWidget } from './BaseConsumerStatefulWidget';
import type { BaseWidget } from './BaseWidget';

/** Build start time of one page build, with the page name for its lines. */
class CalculationBuildTime {
  constructor(
    readonly pageName: string,
    readonly startTime: number,
  ) {}

  calculateTime(now: number = Date.now()): void {
    const elapsed = now - this.startTime;
    console.log(`${this.pageName} 视图构建使用时间${elapsed} ms`);
    if (elapsed > 4999) console.log(`${this.pageName} 视图构建使用时间${elapsed} >=5s，出现卡顿，需要优化`);
  }
}

/** The clock of the build timing; tests swap it. */
export const buildClock = { now: (): number => Date.now() };

/**
 * A page state: owns the page's controllers, timers and listeners and runs its logic; its view
 * builds the screen. Subclasses set `static typeName` (minified class names are unreadable) and
 * release their own resources in `dispose` before calling `super.dispose()`.
 */
export abstract class BaseConsumerState<
  P extends BaseConsumerStatefulWidget = BaseConsumerStatefulWidget,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  V extends BaseWidget<any> = BaseWidget<any>,
> {
  static typeName = 'BaseConsumerState';

  readonly view: V;
  #widget: P | undefined;
  #mounted = false;
  #context: BuildContext | undefined;
  #rebuild: (() => void) | undefined;

  constructor() {
    this.view = this.createBaseWidget();
  }

  /** The type name printed in log lines. */
  get runtimeTypeName(): string {
    const ctor = this.constructor as typeof BaseConsumerState;
    return Object.prototype.hasOwnProperty.call(ctor, 'typeName') ? ctor.typeName : ctor.name;
  }

  /** The page object this state belongs to. */
  get widget(): P {
    if (!this.#widget) throw new Error(`${this.runtimeTypeName} has no page yet`);
    return this.#widget;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  abstract createBaseWidget(): V;

  initState(): void {
    platformServices.crashReporter.log(`initState ${this.runtimeTypeName}`);
  }

  /** The timed build: the view's screen, with the build-time and refresh lines. */
  build(context: BuildContext): ReactNode {
    const record = new CalculationBuildTime(this.widget.pageName, buildClock.now());
    const screen = this.customBuild(context);
    record.calculateTime(buildClock.now());
    console.log(`刷新页面 ${this.widget.pageName || this.runtimeTypeName}`);
    return screen;
  }

  customBuild(context: BuildContext): ReactNode {
    return this.view.customBuild(context);
  }

  dispose(): void {
    platformServices.crashReporter.log(`dispose: ${this.runtimeTypeName}`);
  }

  /** Rebuilds the page while it is shown; does nothing afterwards. */
  refreshWidget(): void {
    if (this.#mounted) this.#rebuild?.();
  }

  /** The page's context while it is mounted, else undefined (with a debug line). */
  get getContext(): BuildContext | undefined {
    if (this.#mounted && this.#context) return this.#context;
    console.log(`${this.runtimeTypeName} context unmounted`);
    return undefined;
  }

  /** @internal the host binds its page before the first build. */
  bindPage(widget: P, context: BuildContext, rebuild: () => void): void {
    this.#widget = widget;
    this.#context = context;
    this.#rebuild = rebuild;
  }

  /** @internal */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
  }
}
