// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type query only, erased before the tests run, so the module first loads in `beforeEach`.
 */
type Cover = (typeof import('./start-up-cover'))['StartUpCover'];
type Step = 'splash' | 'page' | 'handOver' | 'drawn';

let cover: Cover;
// The cover keeps its flags and listeners in module variables. Resetting the module registry and
// importing again gives each test its own set; otherwise a page shown in one test would still
// count in the next.
beforeEach(async () => {
  vi.resetModules();
  ({ StartUpCover: cover } = await import('./start-up-cover'));
});

const run = (steps: readonly Step[]) => steps.forEach((step) => actions[step]());

const actions: Record<Step, () => void> = {
  splash: () => cover.markSplashStart(0),
  page: () => cover.pageInView(),
  handOver: () => cover.raiseCurtain(),
  drawn: () => cover.pageDrawn(),
};

describe('StartUpCover', () => {
  // A page in view while the splash runs does not count, and the hand-over only ends the splash,
  // so a further page is needed: splash, page, handOver gives false, and one more page gives true.
  it.each<[readonly Step[], boolean]>([
    [[], false],
    [['page'], true],
    [['splash'], false],
    [['splash', 'page'], false],
    [['splash', 'page', 'handOver'], false],
    [['splash', 'page', 'handOver', 'page'], true],
  ])('after %j the start-up is shown: %s', (steps, shown) => {
    run(steps);
    expect(cover.startUpShown).toBe(shown);
  });

  it.each<[readonly Step[], boolean]>([
    [['splash', 'drawn'], false],
    [['splash', 'page', 'handOver'], false],
    [['splash', 'page', 'handOver', 'drawn'], true],
    [['drawn'], true],
    [['page'], true],
  ])('after %j what waits for the first page past the splash to be drawn has run: %s', (steps, ran) => {
    let runs = 0;
    // Registered before the steps, so this checks the waiting path rather than the immediate one.
    // In the last row no frame is reported, yet it runs, because a page in view also counts as
    // drawn.
    cover.afterStartUpDrawn(() => runs++);
    run(steps);
    expect(runs).toBe(ran ? 1 : 0);
  });

  it('runs what waits for a page in view once one is, and at once after', () => {
    const ran: string[] = [];
    cover.afterPageShown(() => ran.push('before'));
    expect(ran).toEqual([]);
    cover.pageInView();
    // The second call notifies the listeners again; 'before' still appears once because its
    // listener unsubscribed on the first.
    cover.pageInView();
    cover.afterPageShown(() => ran.push('after'));
    expect(ran).toEqual(['before', 'after']);
  });

  it('runs what waits for the start-up once the page past the splash has been in view a moment and is idle', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (then: () => void) => idle.push(then));
    const ran: string[] = [];
    cover.afterStartUpIdle(() => ran.push('reporter'));
    // This page comes in under the splash, so even running every timer must leave no idle request
    // behind.
    run(['splash', 'page', 'handOver']);
    vi.runAllTimers();
    expect(idle).toHaveLength(0);
    run(['page']);
    // The settle time is 1000 ms: at 999 nothing is asked of the idle queue, and one more
    // millisecond makes the request, which the test then fires by hand.
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([]);
    idle.forEach((then) => then());
    expect(ran).toEqual(['reporter']);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands the splash start over once', () => {
    cover.markSplashStart(42);
    expect(cover.takeSplashStart()).toBe(42);
    expect(cover.takeSplashStart()).toBeUndefined();
  });

  it('lets the boot logo go once a page is in view', () => {
    document.body.innerHTML = '<div id="boot"></div>';
    cover.pageInView();
    expect(document.getElementById('boot')?.style.opacity).toBe('0');
  });
});
