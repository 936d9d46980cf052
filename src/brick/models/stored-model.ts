// Base of the records kept both locally and on the backend. `primaryKey` is the local row id
// (`_brick_id`): empty until the record is first saved, set whenever a row is read; never sent.
export abstract class StoredModel {
  primaryKey?: number;
}

// The fields a stored model is built from: all but the row id.
export type ModelFields<T extends StoredModel> = Omit<{ [K in keyof T]: T[K] }, 'primaryKey'>;
