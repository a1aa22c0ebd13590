// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CustomDialogParams, DialogStyle } from '../../kit/common/CustomDialogParams';
import { showCustomDialog } from '../../kit/common/showCustomDialog';
import { ConsoleCrashReporter } from '../../platform/CrashReporter';
import { resetPlatformServices, setPlatformServices } from '../../platform/platformServices';
import { LoadingUtil } from '../../util/LoadingUtil';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { BaseConsumerState, buildClock } from './BaseConsumerState';
import { BaseConsumerStatefulWidget } from './BaseConsumerStatefulWidget';
import { BaseWidget, resetViewToastBusy } from './BaseWidget';
import { TopNavigationWidget, type TopNavigationWidgetProps } from './TopNavigationWidget';

/**
 * States in the order their initState ran, while `created` has them in the order they were made. A
 * prepared page is in `created` but not here until it is pushed.
 */
let built: TestState[] = [];
let created: TestState[] = [];

/**
 * With scaffold props the view draws the standard scaffold, without them a paragraph holding the
 * page name, which the tests search for.
 */
class TestPage extends BaseConsumerStatefulWidget {
  constructor(
    pageName: string,
    readonly scaffold?: TopNavigationWidgetProps,
  ) {
    super({ pageName, wordsTag: 'test:words' });
  }
  createState() {
    const state = new TestState();
    created.push(state);
    return state;
  }
}

class TestState extends BaseConsumerState<TestPage, TestView> {
  static override typeName = 'TestPageState';
  builds = 0;
  override initState(): void {
    super.initState();
    // Runs after the base has written its breadcrumb, and only once the page is mounted, so
    // getContext works for every state in this list.
    built.push(this);
  }
  /**
   * The base constructor calls this before the `builds` field is initialised, so the view may
   * store the state here but must not read its fields yet.
   */
  createBaseWidget() {
    return new TestView(this);
  }
}

class TestView extends BaseWidget<TestState> {
  customBuild(_context: BuildContext): ReactNode {
    // Counts calls of the view's build, which lets a test tell a real rebuild from a refresh that
    // was ignored.
    this.pageState.builds += 1;
    const page = this.pageState.widget;
    return page.scaffold ? <TopNavigationWidget {...page.scaffold} /> : <p>{page.pageName || 'unnamed'}</p>;
  }
}

let crash: ConsoleCrashReporter;
let log: MockInstance<typeof console.log>;
/**
 * Reads the spy anew at each call, so lines printed after an earlier call are included.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  built = [];
  created = [];
  crash = new ConsoleCrashReporter({ print: false });
  setPlatformServices({ crashReporter: crash });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flag belongs to the module, not to a view; a test that ended with a toast open would
  // otherwise make the next test's toast wait.
  resetViewToastBusy();
});

afterEach(() => {
  // Unmounting comes first, because dispose still writes to the crash reporter and releases the
  // overlay; the shared services are reset after that.
  cleanup();
  navigator.reset();
  LoadingUtil.reset();
  resetPlatformServices();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The tests share one jsdom window, so its history state would carry over to the next test.
  window.history.replaceState(null, '');
});

describe('page state lifecycle', () => {
  it('writes the start and end breadcrumbs and stops rebuilding after it closed', () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('首页')));
    act(() => void navigator.push(new TestPage('详情')));
    const [, second] = built;
    expect(second.getContext?.route).toBe(navigator.routes[1].handle);
    const builds = second.builds;
    act(() => second.refreshWidget());
    // refreshWidget dispatches to the host's reducer, which gives exactly one more build.
    expect(second.builds).toBe(builds + 1);
    act(() => void navigator.pop());
    // Just one dispose line: the first page stays mounted under the second and is revealed by the
    // pop, not started again.
    expect(crash.lines).toEqual([
      'initState TestPageState',
      'initState TestPageState',
      'dispose: TestPageState',
    ]);
    // The state still holds its rebuild callback after closing; the mounted flag is what stops the
    // call.
    act(() => second.refreshWidget());
    expect(second.builds).toBe(builds + 1);
    expect(second.getContext).toBeUndefined();
    expect(printed()).toContain('TestPageState context unmounted');
  });

  it.each([
    [4999, false],
    [5000, true],
  ])('a build of %i ms prints the slow-build line: %s', (elapsed, slow) => {
    // The build reads the clock twice, at its start and its end. 1000 and 5999 give 4999 ms, not
    // above the limit of 4999; 1000 and 6000 give 5000 ms and the extra line. Later builds read 0
    // both times.
    const times = [1_000, 1_000 + elapsed];
    vi.spyOn(buildClock, 'now').mockImplementation(() => times.shift() ?? 0);
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('订单')));
    const lines = printed();
    expect(lines).toContain(`订单 视图构建使用时间${elapsed} ms`);
    expect(lines.includes(`订单 视图构建使用时间${elapsed} >=5s，出现卡顿，需要优化`)).toBe(slow);
    expect(lines).toContain('刷新页面 订单');
  });

  it('names an unnamed page by its state type in the refresh line', () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('')));
    expect(printed()).toContain('刷新页面 TestPageState');
    // The build-time line has no such fallback: with an empty page name it begins with the space
    // that follows the name.
    expect(printed().some((l) => l.startsWith(' 视图构建使用时间'))).toBe(true);
  });

  it('takes back the loading overlay of a page that closes while its request runs', () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('home')));
    act(() => void navigator.push(new TestPage('list')));
    const [home, list] = built;
    act(() => LoadingUtil.showLoading(home.getContext));
    act(() => LoadingUtil.showLoading(list.getContext));
    // Taken while the page is mounted, since the getter gives undefined after the pop. It stands
    // for a request that kept its context.
    const listContext = list.getContext!;
    act(() => void navigator.pop());
    // Two overlays were requested; PageHost's cleanup released the one of the closed page, leaving
    // the home page's.
    expect(LoadingUtil.loadingCount).toBe(1);
    // The late completion of the closed page changes nothing.
    act(() => {
      // Neither the released context nor the undefined one from the closed state may lower the
      // count, or the home page would lose its overlay early.
      LoadingUtil.hideLoading(listContext);
      LoadingUtil.hideLoading(list.getContext);
    });
    expect(LoadingUtil.loadingCount).toBe(1);
    act(() => LoadingUtil.hideLoading(home.getContext));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
  it('lets the first page of a fresh host show the overlay from its initState', () => {
    class EagerState extends TestState {
      override initState(): void {
        super.initState();
        // The context is already there: PageHost binds the page during render and sets mounted
        // before it calls initState.
        LoadingUtil.showLoading(this.getContext);
      }
    }
    class EagerPage extends TestPage {
      override createState() {
        return new EagerState();
      }
    }
    // Pushed before the host exists, so this initState runs within the host's own first mount.
    void navigator.push(new EagerPage('eager'));
    render(<NavigatorHost />);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });
  it('builds a prepared page hidden and unstarted; its push shows that very build and starts it', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('launch')));
    const next = new TestPage('next');
    const dropped = new TestPage('dropped');
    await act(async () => {
      navigator.prepare(next);
      navigator.prepare(dropped);
    });
    expect(screen.getByText('next')).not.toBeVisible();
    // The state is made and built during render, so both prepared pages are counted; initState
    // runs in a layout effect, which has happened for the launch page only.
    expect(created).toHaveLength(3);
    expect(built.map((s) => s.widget.pageName)).toEqual(['launch']);
    act(() => navigator.discard(dropped));
    expect(screen.queryByText('dropped')).toBeNull();

    act(() => void navigator.pushReplacement(next));
    expect(screen.getByText('next')).toBeVisible();
    expect(screen.queryByText('launch')).toBeNull();
    expect(navigator.routes.map((r) => r.route.name)).toEqual(['next']);
    expect(navigator.getSnapshot().prepared).toHaveLength(0);
    // No new state: the one built while hidden is the one that starts.
    expect(created).toHaveLength(3);
    // Index 1 is the page prepared first in `created` and the second one started in `built`; being
    // the same object shows that the hidden state was kept.
    expect(built[1]).toBe(created[1]);
  });
});

describe('scaffold back control', () => {
  it('pops unless onBack takes it, does nothing on the first page, ignores a second press within 2 s', () => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    let takeIt = true;
    act(() => void navigator.push(new TestPage('first', { title: 'First' })));
    act(() => void navigator.push(new TestPage('second', { title: 'Second', onBack: () => takeIt })));
    // The covered page's back button is found too, so the last one, belonging to the top page, is
    // pressed.
    const press = () => {
      const buttons = screen.getAllByRole('button', { name: 'back', hidden: true });
      const button = buttons[buttons.length - 1];
      act(() => {
        fireEvent.pointerUp(button);
        fireEvent.click(button);
      });
    };
    // Accepted at 0 ms, but onBack returns true, so both pages stay.
    press();
    expect(navigator.routes).toHaveLength(2);
    takeIt = false;
    act(() => vi.advanceTimersByTime(1500));
    // At 1500 ms the press is ignored, although onBack would now let the pop through.
    press();
    expect(navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    // At 2500 ms it counts again, only 1000 ms after the ignored press: the two seconds run from
    // the last accepted press.
    press();
    expect(navigator.routes).toHaveLength(1);
    act(() => vi.advanceTimersByTime(2500));
    press();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('First')).toBeVisible();
  });

  it('shows the title in its size and colour, and the actions', () => {
    render(<NavigatorHost />);
    const actions = [<button type="button">one</button>, <button type="button">two</button>];
    // The top byte ff is full opacity, so the rest alone makes up the expected #112233.
    act(() => void navigator.push(new TestPage('p', { title: 'Title', actions, titleColor: 0xff112233 })));
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveStyle({
      fontSize: '18px',
      color: '#112233',
    });
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});

describe('view toast and kit dialogs', () => {
  const toastTexts = () => screen.queryAllByText(/^toast /).map((e) => e.textContent);

  // The async form lets promises settle between timers; the busy flag is cleared in a promise's
  // finally, which the waiting toast's 200 ms retries depend on.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows view toasts one after the other, each closing itself after 1.2 s', async () => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('p')));
    const state = built[0];
    act(() => {
      // Blank text returns before the busy flag is touched, so it neither shows nor delays the
      // next toast.
      state.view.showToast(state.getContext, '   ');
      state.view.showToast(state.getContext, 'toast one');
      state.view.showToast(state.getContext, 'toast two');
    });
    expect(toastTexts()).toEqual(['toast one']);
    // The toast barrier never closes it.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    // The toast is a route of its own on top of the page, hence two.
    expect(navigator.routes).toHaveLength(2);
    await advance(1100);
    expect(toastTexts()).toEqual(['toast one']);
    // 1700 ms in all: the first toast closed at 1200 ms and a retry, due every 200 ms, has opened
    // the second.
    await advance(600);
    expect(toastTexts()).toEqual(['toast two']);
    await advance(1600);
    expect(toastTexts()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes only its own entry, and a toast removed otherwise frees the queue', async () => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('p')));
    const state = built[0];
    act(() => state.view.showToast(state.getContext, 'toast one'));
    act(() => void navigator.push(new TestPage('pushed meanwhile')));
    await advance(1200);
    // The toast lay between the two pages when its time ran out; popping the top entry instead
    // would have closed the newer page.
    expect(navigator.routes.map((r) => r.route.name)).toEqual(['p', 'pushed meanwhile']);
    act(() => state.view.showToast(state.getContext, 'toast two'));
    // Removes the second toast before its time is up. Its promise must still settle, or the flag
    // would stay set and the third toast would retry without end.
    act(() => void navigator.pushAndRemoveAll(new TestPage('login')));
    await advance(300);
    act(() => void navigator.push(new TestPage('p2')));
    const next = built[built.length - 1];
    act(() => next.view.showToast(next.getContext, 'toast three'));
    expect(toastTexts()).toEqual(['toast three']);
  });

  it('closes the toast style 1.2 s after it opened, however often the stack changes meanwhile', async () => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('p')));
    const params = new CustomDialogParams({ style: DialogStyle.toast_dialog, content: 'toast kit' });
    // Calls the dialog directly, past the view's queue, so only the dialog's own timer is tested.
    act(() => void showCustomDialog(built[0].getContext, params));
    await advance(700);
    act(() => void navigator.push(new TestPage('q')));
    await advance(400);
    act(() => void navigator.pop());
    // 700 + 400 + 150 = 1250 ms since opening. A timer restarted by the push at 700 ms would still
    // have the toast on the stack here.
    await advance(150);
    expect(navigator.routes.map((r) => r.route.kind)).toEqual(['page']);
  });

  it('shows nothing without a context', async () => {
    await expect(
      showCustomDialog(null, new CustomDialogParams({ style: DialogStyle.default_dialog, content: 'x' })),
    ).resolves.toBeUndefined();
    // No host is rendered: the call has to end before it pushes a route.
    expect(navigator.routes).toHaveLength(0);
  });

  it.each([
    ['an empty action list shows the two default buttons', [], ['确定', '取消']],
    ['no action list shows no buttons', undefined, []],
  ])('alert style: %s', (_name, actions, captions) => {
    // An empty list and a missing one differ: the first asks for the default buttons, the second
    // for none.
    render(<NavigatorHost />);
    act(() => void navigator.push(new TestPage('p')));
    act(
      () =>
        void showCustomDialog(
          built[0].getContext,
          new CustomDialogParams({ style: DialogStyle.alert_dialog, content: 'body', actions }),
        ),
    );
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(captions);
    // Other styles close on a barrier tap.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(navigator.routes).toHaveLength(1);
  });
});
