import type { CatalogueServices } from './catalogue-services';

// Asks for the team's grants and resolves on the answer, or after `timeoutMs` without one.
export function waitForTeamGrants(access: CatalogueServices['access'], timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = access.subscribe(done);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
    access.fetchTeamGrants();
  });
}
