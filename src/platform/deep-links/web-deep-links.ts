/*
 * Answers the address the page had when the object was built and reports later ones to
 * subscribers.
 */
import type { DeepLinksPort } from './deep-links-port';

// The page's own address is the link; fragment changes and history moves bring new ones.
export class WebDeepLinks implements DeepLinksPort {
  /**
   * Read at construction, so a later `replaceCurrent` does not change what `initialLink` answers.
   */
  private readonly initial = location.href;

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (link: string) => void): () => void {
    const onChange = () => listener(location.href);
    // A fragment change can fire both events, so a listener may be told the same address twice.
    window.addEventListener('hashchange', onChange);
    window.addEventListener('popstate', onChange);
    return () => {
      window.removeEventListener('hashchange', onChange);
      window.removeEventListener('popstate', onChange);
    };
  }

  replaceCurrent(link: string): void {
    const url = new URL(link, location.href);
    if (url.origin !== location.origin) throw new Error(`Refusing to replace the address with another origin: ${url.origin}`);
    // Keeps the history state and fires neither event, so subscribers are not told.
    history.replaceState(history.state, '', url);
  }
}
