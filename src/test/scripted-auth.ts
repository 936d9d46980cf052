/*
 * Lets a test drive the authentication state by hand: added events are only recorded, and
 * subscribers hear nothing until emit is called.
 */
import { act } from '@testing-library/react';
import type { AuthEvent } from '../features/auth/presentation/bloc/auth-event';
import { AuthInitial, type AuthState } from '../features/auth/presentation/bloc/auth-state';

// Stands in for the authentication state holder: records events, emits what the test says.
export class ScriptedAuth {
  state: AuthState = new AuthInitial();
  readonly events: AuthEvent[] = [];
  private readonly listeners = new Set<(s: AuthState) => void>();
  lastUserId: Promise<string | null> = Promise.resolve(null);
  readonly sessionStore = { getLastUserId: () => this.lastUserId };
  add(event: AuthEvent) {
    this.events.push(event);
  }
  subscribe(listener: (s: AuthState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AuthState) {
    act(() => {
      this.state = state;
      // Loops over a copy, so listeners that subscribe or unsubscribe during the round don't alter
      // it; state is already set for those that read it.
      for (const l of [...this.listeners]) l(state);
    });
  }
}
