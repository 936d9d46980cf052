// What a push run did with records it could not push as they were, each as "<table>/<id>" (a
// refusal with its reason after ": ").
export interface SyncOutcomes {
  // Refused for good: the job left the queue and the backend's copy was read back.
  refused: readonly string[];
  // The backend holds a later edit, which the device now has.
  older: readonly string[];
  // Deleted on another device: the device's change was dropped.
  gone: readonly string[];
  // Removed locally, with their queued work, because the backend deleted them.
  dropped: readonly string[];
}

export const noOutcomes: SyncOutcomes = { refused: [], older: [], gone: [], dropped: [] };

// The outcome of a push run. Only a failure's message reaches the user.
export class SyncResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly outcomes: SyncOutcomes,
  ) {}

  static success(message: string, outcomes: SyncOutcomes = noOutcomes): SyncResult {
    return new SyncResult(true, message + describeOutcomes(outcomes), outcomes);
  }

  static failure(message: string, outcomes: SyncOutcomes = noOutcomes): SyncResult {
    return new SyncResult(false, message + describeOutcomes(outcomes), outcomes);
  }

  toString(): string {
    return `${this.success ? 'SUCCESS' : 'FAILURE'}: ${this.message}`;
  }
}

const named: readonly [keyof SyncOutcomes, string][] = [
  ['refused', 'Refused by the server'],
  ['older', 'Changed later on another device'],
  ['gone', 'Deleted on another device'],
  ['dropped', 'Deleted on another device, removed here'],
];

function describeOutcomes(outcomes: SyncOutcomes): string {
  return named
    .filter(([key]) => outcomes[key].length > 0)
    .map(([key, label]) => ` ${label}: ${outcomes[key].join(', ')}.`)
    .join('');
}
