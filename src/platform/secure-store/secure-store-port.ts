// Key-value store for secrets (the session, the remembered password, the device id). Values never
// rest in the clear. Failures reject; callers decide.
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
