/*
 * Answers with the value given to the constructor, 0 by default; a given Error becomes a
 * rejection.
 */
import type { NavBarChannelPort } from './nav-bar-channel-port';

export class MemoryNavBarChannel implements NavBarChannelPort {
  constructor(private readonly answer: number | null | Error = 0) {}

  async getNavigationMode(): Promise<number | null> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
