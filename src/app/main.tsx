import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import '../core/theme/app-fonts';
import { StartUpCover } from '../core/navigation/start-up-cover';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { loadErrorReporter } from './error-reporter-start-up';
import { StartUpTree } from './start-up-tree';

const rootElement = () => document.getElementById('root')!;

// Start-up failed before any page could be shown: say so plainly instead of a blank screen, and
// report it.
function showStartUpFailure(error: unknown, clear: () => void): void {
  ErrorReporter.captureException(error);
  loadReporter();
  clear();
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.dataset.testid = 'db-status';
  message.style.cssText = 'font: 16px sans-serif; margin: 24px; color: #b00020';
  message.textContent = `Tavorin could not start: ${error instanceof Error ? error.message : String(error)}`;
  rootElement().replaceChildren(message);
  StartUpCover.pageInView();
}

// This first script draws the splash; the rest of the app (its store, backend client, state holders
// and pages) loads behind it, so a start waits only for the splash's own code before it shows.
function main(): void {
  const root = createRoot(rootElement());
  // The address the app's router sends "/" to, taken at once: the splash shown is its page.
  if (location.pathname === '/') history.replaceState(history.state, '', `/splash${location.search}${location.hash}`);
  const splash = location.pathname === '/splash';
  if (splash) {
    StartUpCover.markSplashStart(performance.now());
    root.render(<StartUpTree splash />);
  }
  const show = (app: ReactNode) => root.render(<StartUpTree app={app} splash={splash} />);
  const fail = (error: unknown) => showStartUpFailure(error, () => root.unmount());
  import('./app-start-up')
    .then(({ startApp }) => startApp(show, fail))
    .catch(fail);
  loadErrorReporterOnFirstPage();
}

const loadReporter = () => void loadErrorReporter(import.meta.env.VITE_SENTRY_DSN);

// The reporter's library is fetched once the page after the splash has been in view a moment and
// the page is idle, so nothing on the way to a usable sign-in page shares the network with it; what
// is reported before is handed over when it runs.
const loadErrorReporterOnFirstPage = () => StartUpCover.afterStartUpIdle(loadReporter);

main();
