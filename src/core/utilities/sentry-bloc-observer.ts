import { ErrorReporter } from './error-reporter';
import type { BlocObserver, Transition } from '../bloc/bloc-observer';

const typeName = (value: unknown) => (value as object | null)?.constructor?.name ?? String(value);

// One breadcrumb per transition of an event-driven state holder. It names the event's type only:
// event fields can hold passwords, addresses and profile data.
export class SentryBlocObserver implements BlocObserver {
  onTransition(bloc: unknown, transition: Transition<unknown, unknown>): void {
    ErrorReporter.addBreadcrumb({
      message: `State Change: ${typeName(bloc)}`,
      category: 'bloc',
      data: { event: typeName(transition.event), nextState: typeName(transition.nextState) },
    });
  }
}
