export interface FaultRule {
  /** Path below the base URL that the rule applies to, e.g. "rest/v1/properties" (prefix match). */
  path: string;
  /** HTTP method, or undefined for any. */
  method?: string;
  /** Status to answer with instead of serving the request. */
  status?: number;
  /** Error message in the reply body. */
  message?: string;
  /** The error code in the reply body (a SQLSTATE or PGRST code); the status's digits when not given. */
  code?: string;
  /** An HTML page instead of the JSON error body, as a gateway in front of the backend answers. */
  page?: string;
  /** Milliseconds to wait before serving (or failing) the request; it is served even when its client hung up meanwhile (a late write). */
  delayMs?: number;
  /** How many requests the rule applies to; undefined for all. */
  times?: number;
  /** Drops the connection instead of answering: "before" the request is served, or "after" (applied, never answered). */
  drop?: 'before' | 'after';
}

/** Test-only faults, set through the control endpoint when the stand-in runs with faults enabled. */
export class FaultInjector {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    for (const r of rules) {
      if (typeof r.path !== 'string' || (r.status !== undefined && !(r.status >= 100 && r.status <= 599))) {
        throw new Error('A fault needs a path and, when given, a status between 100 and 599');
      }
      if (r.drop !== undefined && r.drop !== 'before' && r.drop !== 'after') throw new Error('A drop is "before" or "after"');
    }
    this.rules = rules.map((r) => ({ ...r, path: r.path.replace(/^\/+/, '') }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for a request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find((r) => path.startsWith(r.path) && (!r.method || r.method.toUpperCase() === method) && r.times !== 0);
    if (rule && rule.times !== undefined) rule.times--;
    return rule ?? null;
  }
}
