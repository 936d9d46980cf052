// What covers the app while it changes hands at start-up: the logo that index.html shows while the
// scripts load and the store opens, then the splash's last look while the first page after it
// loads. Each stays until a page has come fully into view, then fades away, so no empty frame
// shows in between.
const listeners = new Set<() => void>();
let curtainRaised = false;

export const StartUpCover = {
  // Keeps the splash in view over the next page until that page is in.
  raiseCurtain(): void {
    curtainRaised = true;
    listeners.forEach((listener) => listener());
  },

  get curtainRaised(): boolean {
    return curtainRaised;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  // A page is fully in view: what covers it goes.
  pageInView(): void {
    const boot = document.getElementById('boot');
    if (boot && !boot.dataset.leaving) {
      boot.dataset.leaving = 'true';
      boot.style.opacity = '0';
      boot.style.pointerEvents = 'none';
      setTimeout(() => boot.remove(), 250);
    }
    if (curtainRaised) {
      curtainRaised = false;
      listeners.forEach((listener) => listener());
    }
  },
};
