// Where the device remembers who signed in last (the secure store of the session).
export interface LastUserStore {
  getLastUserId(): Promise<string | null>;
  saveLastUserId(userId: string): Promise<void>;
}
