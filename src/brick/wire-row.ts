import { modelDictionary } from './model-dictionary';
import type { ModelType } from './adapters/model-adapter';
import type { StoredModel } from './models/stored-model';

// A stored record's backend row, in the one form the store queues and the push sends; the features
// give their records' JSON through it rather than writing the row again.
export function wireRow(model: StoredModel): Record<string, unknown> {
  return modelDictionary.adapterFor(model.constructor as ModelType).toSupabase(model);
}
