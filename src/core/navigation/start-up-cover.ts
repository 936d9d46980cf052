// What covers the app while it changes hands at start-up: the logo that index.html shows while the
// first script loads, the splash that script draws while the rest of the app loads behind it, then
// the splash's last look while the first page after it loads. Each stays until a page has come
// fully into view, then fades away, so no empty frame shows in between.
const listeners = new Set<() => void>();
let curtainRaised = false;
let appPageShown = false;
let splashStart: number | undefined;
let splashRunning = false;
let startUpShown = false;
let startUpDrawn = false;
// How long the first page is in view before what waits for the start-up goes on, and the longest
// its idle wait lasts on a page that is never idle.
const settleMs = 1000;
const idleWaitMs = 2000;

export const StartUpCover = {
  // Keeps the splash in view over the next page until that page is in: the splash hands over.
  raiseCurtain(): void {
    curtainRaised = true;
    splashRunning = false;
    listeners.forEach((listener) => listener());
  },

  get curtainRaised(): boolean {
    return curtainRaised;
  },

  // Whether a page of the app has come into view; the first script's splash goes then.
  get appPageShown(): boolean {
    return appPageShown;
  },

  // Whether the first page past the splash (or, without one, the first page) is in view.
  get startUpShown(): boolean {
    return startUpShown;
  },

  // Runs `then` once the first page past the splash (or, without one, the first page) has painted a
  // frame, in view or still coming in under the splash's last look: at once after that.
  afterStartUpDrawn(then: () => void): void {
    once(() => startUpDrawn, then);
  },

  // Runs `then` once a page of the app has been in view: at once after that.
  afterPageShown(then: () => void): void {
    once(() => appPageShown, then);
  },

  // Runs `then` once the first page past the splash has been in view for a moment and the page is
  // next idle: what that page does not need waits until then, so it neither delays the page nor
  // shares the network with it.
  afterStartUpIdle(then: () => void): void {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(then, { timeout: idleWaitMs })
        : setTimeout(then, 0);
    once(() => startUpShown, () => void setTimeout(idle, settleMs));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  // The first script's splash starts its schedule now; the app's splash page takes it over.
  markSplashStart(at: number): void {
    splashStart = at;
    splashRunning = true;
  },

  // When the splash that the app's splash page continues began; once per run.
  takeSplashStart(): number | undefined {
    const at = splashStart;
    splashStart = undefined;
    return at;
  },

  // The logo of index.html goes, once something drawn by the app stands in its place.
  removeBootLogo(): void {
    const boot = document.getElementById('boot');
    if (!boot || boot.dataset.leaving) return;
    boot.dataset.leaving = 'true';
    boot.style.opacity = '0';
    boot.style.pointerEvents = 'none';
    setTimeout(() => boot.remove(), 250);
  },

  // A page has painted its first frame, though it may still be coming in.
  pageDrawn(): void {
    if (splashRunning || startUpDrawn) return;
    startUpDrawn = true;
    listeners.forEach((listener) => listener());
  },

  // A page is fully in view: what covers it goes.
  pageInView(): void {
    StartUpCover.removeBootLogo();
    appPageShown = true;
    if (!splashRunning) startUpShown = startUpDrawn = true;
    curtainRaised = false;
    listeners.forEach((listener) => listener());
  },
};

// Runs `then` once `reached` holds: at once when it already does.
function once(reached: () => boolean, then: () => void): void {
  if (reached()) return then();
  const stop = StartUpCover.subscribe(() => {
    if (!reached()) return;
    stop();
    then();
  });
}
