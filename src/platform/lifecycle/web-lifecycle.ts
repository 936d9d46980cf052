import type { LifecyclePort, LifecycleState } from './lifecycle-port';

// A page coming back into view (or from the back-forward cache) is resumed; one going out of view
// is hidden, then paused; one being unloaded is detached.
export class WebLifecycle implements LifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener('resumed');
      else {
        listener('hidden');
        listener('paused');
      }
    };
    const onPageShow = (event: PageTransitionEvent) => event.persisted && listener('resumed');
    const onPageHide = (event: PageTransitionEvent) => !event.persisted && listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
