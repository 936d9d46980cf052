// The outcome of a push run. Only a failure's message reaches the user.
export class SyncResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static success(message: string): SyncResult {
    return new SyncResult(true, message);
  }

  static failure(message: string): SyncResult {
    return new SyncResult(false, message);
  }

  toString(): string {
    return `${this.success ? 'SUCCESS' : 'FAILURE'}: ${this.message}`;
  }
}
