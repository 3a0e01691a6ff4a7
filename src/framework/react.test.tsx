// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, StrictMode, useState, type ReactNode } from 'react';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import {
  Controller,
  Get,
  GetBuilder,
  Rx,
  RouterView,
  TRANSITION_MS,
  resetGet,
  useController,
  usePopGuard,
  usePut,
  useRouteArgs,
  useRx,
  type GetPage,
} from './index';
import { expectConsoleError } from '@/test/console_guard';

/**
 * `title` is a plain field, so a view shows a new value only after `update`, while `count` is
 * observable and rebuilds its readers by itself. `closed_` counts the `onClose` calls, so a test
 * can tell one close from two.
 */
class DetailController extends Controller {
  title = '';
  closed_ = 0;
  readonly count = new Rx(0);
  constructor(readonly nid: string) {
    super();
  }
  override onClose() {
    this.closed_++;
  }
}

/**
 * Looks the controller up while rendering, so it depends on the page above having registered it
 * earlier in the same render pass.
 */
function DetailPart({ tag }: { tag: string }) {
  const c = useController(DetailController, tag);
  return <p data-testid={`part-${tag}`}>{c.nid}</p>;
}

/** A tagged page: its controller lives under its page tag; its parts find it by that tag. */
function DetailPage() {
  const args = useRouteArgs();
  const tag = String(args.page_tag);
  const c = usePut(DetailController, () => new DetailController(String(args.nid)), { tag });
  const count = useRx(c.count);
  // State held by the component alone: it would be lost if the page were unmounted, which makes
  // the typed text proof that a covered page stays mounted.
  const [typed, setTyped] = useState('');
  return (
    <div data-testid={`detail-${tag}`}>
      <DetailPart tag={tag} />
      <GetBuilder controller={c} id="TITLE">
        {() => <h2 data-testid={`title-${tag}`}>{c.title}</h2>}
      </GetBuilder>
      <span data-testid={`count-${tag}`}>{count}</span>
      <input aria-label={`input-${tag}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

/**
 * The guard reads this when a back is asked for, not when the page renders, so a test can flip it
 * without a rerender.
 */
let refuse = false;
function GuardedPage() {
  usePopGuard(() => !refuse);
  return <p>guarded</p>;
}

const pages: GetPage[] = [
  { name: '/', page: () => <p>home</p> },
  { name: '/detail', page: DetailPage },
  { name: '/guarded', page: GuardedPage },
];

let port: FakeAppLifecycle;
function mount() {
  port = new FakeAppLifecycle();
  render(<RouterView pages={pages} initialRoute="/" lifecycle={port} />);
}
const layer = (text: string) => screen.getByText(text).closest('.nv-route') as HTMLElement;
/**
 * Waits 300 + 150 = 450 ms of real time. The test DOM runs no CSS animation, so the page below is
 * hidden by the fallback timer of `RouterView`, which fires at 300 + 100 = 400 ms.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, TRANSITION_MS + 150)));

beforeEach(() => {
  refuse = false;
});
afterEach(() => {
  // Unmounting comes first, so the router view detaches its port and observers before the shared
  // state is reset.
  cleanup();
  resetGet();
});

describe('RouterView', () => {
  it('opens the first route and keeps the pages below mounted, hidden, with their state', async () => {
    mount();
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void Get.toNamed('/detail', { arguments: { nid: '1', page_tag: 'a' } }));
    fireEvent.change(screen.getByLabelText('input-a'), { target: { value: 'kept' } });
    act(() => void Get.toNamed('/guarded'));
    // During the transition the page below still shows under the entering one.
    expect(layer('guarded').dataset.entering).toBe('true');
    // The stack is home, detail, guarded. While guarded enters, only the nearest page below it,
    // detail, is kept in sight.
    expect(screen.getByTestId('detail-a').closest('.nv-route')!.classList.contains('nv-hidden')).toBe(false);
    await settle();
    // Kept in a variable and checked again after the back: the same element has to become visible,
    // not a newly built one.
    const detailLayer = screen.getByTestId('detail-a').closest('.nv-route') as HTMLElement;
    expect(detailLayer.classList.contains('nv-hidden')).toBe(true);
    expect(detailLayer.getAttribute('aria-hidden')).toBe('true');
    expect(layer('home').classList.contains('nv-hidden')).toBe(true);
    act(() => Get.back());
    expect(detailLayer.classList.contains('nv-hidden')).toBe(false);
    expect((screen.getByLabelText('input-a') as HTMLInputElement).value).toBe('kept');
  });

  it('gives two open instances of a tagged page their own controllers, each removed with its route', () => {
    mount();
    act(() => void Get.toNamed('/detail', { arguments: { nid: '1', page_tag: 'a' } }));
    // Both entries have the same route name, so duplicate prevention is turned off to get two of
    // them on the stack.
    act(
      () => void Get.toNamed('/detail', { arguments: { nid: '2', page_tag: 'b' }, preventDuplicates: false }),
    );
    expect(screen.getByTestId('part-a').textContent).toBe('1');
    expect(screen.getByTestId('part-b').textContent).toBe('2');
    // Taken before the back, because the locator no longer has this controller once its route is
    // gone.
    const b = Get.find(DetailController, 'b');
    act(() => Get.back());
    expect(b.closed_).toBe(1);
    expect(Get.isRegistered(DetailController, 'b')).toBe(false);
    expect(Get.find(DetailController, 'a').closed_).toBe(0);
    expect(screen.getByTestId('part-a').textContent).toBe('1');
  });

  it('rebuilds a builder on its update id and on a full update, and a view on an observable', () => {
    mount();
    act(() => void Get.toNamed('/detail', { arguments: { nid: '1', page_tag: 'a' } }));
    const c = Get.find(DetailController, 'a');
    c.title = 'one';
    // No builder listens for this id, so the heading keeps the empty text although `title` has
    // already changed.
    act(() => c.update(['OTHER']));
    expect(screen.getByTestId('title-a').textContent).toBe('');
    act(() => c.update(['TITLE']));
    expect(screen.getByTestId('title-a').textContent).toBe('one');
    c.title = 'two';
    // Without ids the update reaches the builder too, although it was given an id.
    act(() => c.update());
    expect(screen.getByTestId('title-a').textContent).toBe('two');
    act(() => void (c.count.value = 5));
    expect(screen.getByTestId('count-a').textContent).toBe('5');
  });

  it('lets a page refuse the system back', async () => {
    mount();
    act(() => void Get.toNamed('/guarded'));
    refuse = true;
    // The async act waits for whatever the back sets off before the route is checked.
    await act(async () => port.pressBack());
    expect(Get.currentRoute).toBe('/guarded');
    refuse = false;
    await act(async () => port.pressBack());
    expect(Get.currentRoute).toBe('/');
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('closes a dialog on a barrier tap without a result, but not when it may not be dismissed', async () => {
    mount();
    // A placeholder that gives the variable a value; the real promise is assigned inside act.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => void (answer = Get.dialog(() => <button onClick={() => Get.back('yes')}>confirm</button>)));
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    // The confirm button would answer 'yes', so undefined shows that the barrier closed the
    // dialog. If it stayed open, this await would not finish.
    expect(await answer).toBeUndefined();
    expect(screen.queryByText('confirm')).toBeNull();

    act(
      () =>
        void (answer = Get.bottomSheet(() => <button onClick={() => Get.back('yes')}>confirm</button>, {
          barrierDismissible: false,
        })),
    );
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.getByText('confirm')).toBeTruthy();
    // The page under a dialog stays in sight.
    expect(layer('home').classList.contains('nv-hidden')).toBe(false);
    act(() => fireEvent.click(screen.getByText('confirm')));
    expect(await answer).toBe('yes');
  });

  it('runs onReady of a page controller after its first frame, in the scope of its route', async () => {
    const seen: unknown[] = [];
    class ReadyController extends Controller {
      override onReady() {
        seen.push(Get.arguments);
      }
    }
    Get.setPages([]);
    mount();
    // Must follow `mount`, because the router view sets its own table as it mounts and would
    // replace this one.
    Get.setPages([
      ...pages,
      { name: '/ready', page: () => null, binding: { dependencies: () => Get.put(new ReadyController()) } },
    ]);
    act(() => void Get.toNamed('/ready', { arguments: { nid: '9' } }));
    // Opening the route has rendered the page, but `onReady` has not run yet; it needs the real
    // wait below.
    expect(seen).toEqual([]);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen).toEqual([{ nid: '9' }]);
  });

  it('lets each page read its own arguments and own what it registers while rendering, even when opened together', () => {
    const seen: Record<string, unknown> = {};
    class RenderController extends Controller {}
    function ReadsArgs() {
      const args = useRouteArgs();
      const tag = String(args.page_tag);
      seen[tag] = args.nid;
      // The controller is owned by the route the page is rendered in, not by the route on top.
      // That is why the back below removes p2 and leaves p1 registered.
      usePut(RenderController, () => new RenderController(), { tag });
      return <p>{tag}</p>;
    }
    mount();
    Get.setPages([...pages, { name: '/args', page: ReadsArgs }]);
    // Both routes are pushed in one act, so p1 renders when p2 is already on top. A page that read
    // the top route's arguments would record '2' under p1 as well.
    act(() => {
      void Get.toNamed('/args', { arguments: { nid: '1', page_tag: 'p1' } });
      void Get.toNamed('/args', { arguments: { nid: '2', page_tag: 'p2' }, preventDuplicates: false });
    });
    expect(seen).toEqual({ p1: '1', p2: '2' });
    act(() => Get.back());
    expect(Get.isRegistered(RenderController, 'p2')).toBe(false);
    expect(Get.isRegistered(RenderController, 'p1')).toBe(true);
  });
});

describe('usePut', () => {
  // `made` counts constructions over all instances and `inits` counts `onInit` on one instance, so
  // a second controller and a second init show up separately.
  class CountedController extends Controller {
    static made = 0;
    inits = 0;
    constructor() {
      super();
      CountedController.made++;
    }
    override onInit() {
      this.inits++;
    }
  }

  function Part() {
    const c = useController(CountedController);
    return <p data-testid="counted">{c.inits}</p>;
  }

  beforeEach(() => {
    // The static counter outlives a test, so it has to be set back before each one.
    CountedController.made = 0;
  });

  it('makes and registers one controller when the page renders twice (strict mode)', () => {
    function CountedPage() {
      usePut(CountedController, () => new CountedController());
      return <Part />;
    }
    port = new FakeAppLifecycle();
    render(
      <StrictMode>
        <RouterView pages={[{ name: '/', page: CountedPage }]} lifecycle={port} />
      </StrictMode>,
    );
    // Strict mode repeats renders and effects in development; neither may construct or initialise
    // the controller again.
    expect(screen.getByTestId('counted').textContent).toBe('1');
    expect(CountedController.made).toBe(1);
    expect(Get.find(CountedController).inits).toBe(1);
  });

  it('makes one controller when the first render is thrown away before it shows', () => {
    let fail = true;
    // Collects the controller of every render, the thrown ones included. React may repeat a
    // failing render, so the test compares a set and not a number of entries.
    const got: CountedController[] = [];
    function Body() {
      got.push(usePut(CountedController, () => new CountedController()));
      // The first render stops here and never shows; the page renders afresh.
      if (fail) throw new Error('not yet');
      return <Part />;
    }
    // An error boundary inside the page: the route stays open while `Body` fails, and so does the
    // registration. Retrying mounts a new `Body` with an empty ref, which must then find the
    // controller through the locator.
    class Retry extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? (
          <button onClick={() => this.setState({ failed: false })}>retry</button>
        ) : (
          this.props.children
        );
      }
    }
    function RetriedPage() {
      return (
        <Retry>
          <Body />
        </Retry>
      );
    }
    // React reports the render that threw.
    expectConsoleError(/not yet/u);
    port = new FakeAppLifecycle();
    render(<RouterView pages={[{ name: '/', page: RetriedPage }]} lifecycle={port} />);
    // Has to change before the click, or the retried render would throw again.
    fail = false;
    fireEvent.click(screen.getByText('retry'));
    expect(screen.getByTestId('counted').textContent).toBe('1');
    expect(CountedController.made).toBe(1);
    expect(new Set(got)).toEqual(new Set([Get.find(CountedController)]));
    expect(Get.find(CountedController).inits).toBe(1);
    vi.restoreAllMocks();
  });

  it('makes no second controller when the page renders again after its own was removed', () => {
    // Unrelated to the controller; it only gives the test a way to make the page render again.
    const rx = new Rx(0);
    let seen: CountedController | undefined;
    function CountedPage() {
      seen = usePut(CountedController, () => new CountedController());
      useRx(rx);
      return <p>counted page</p>;
    }
    port = new FakeAppLifecycle();
    render(<RouterView pages={[{ name: '/', page: CountedPage }]} lifecycle={port} />);
    const first = seen;
    // Removes the registration while the page stays mounted, as happens to a page whose route is
    // closing.
    act(() => void Get.delete(CountedController));
    act(() => void (rx.value = 1));
    // The page's own ref still holds the first controller, so `usePut` does not ask the locator
    // again. A new lookup would find nothing and make a second one.
    expect(seen).toBe(first);
    expect(CountedController.made).toBe(1);
    // The extra render must not put the removed controller back either.
    expect(Get.isRegistered(CountedController)).toBe(false);
  });
});
