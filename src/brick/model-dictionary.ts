import { AgreementAdapter } from './adapters/agreement-adapter';
import { ContractAdapter } from './adapters/contract-adapter';
import type { ModelAdapter, ModelType } from './adapters/model-adapter';
import { PaymentAdapter } from './adapters/payment-adapter';
import { PropertyAdapter } from './adapters/property-adapter';
import { SummaryCountAdapter } from './adapters/summary-count-adapter';
import { SummaryCountTotalAdapter } from './adapters/summary-count-total-adapter';
import { TenantAdapter } from './adapters/tenant-adapter';
import { UserPropertyAccessAdapter } from './adapters/user-property-access-adapter';
import type { StoredModel } from './models/stored-model';

// Stored-model type to adapter, for the local store and the backend alike (the adapters hold no
// state, so one instance per type serves both sides).
export class ModelDictionary {
  readonly adapters: readonly ModelAdapter[] = [
    new AgreementAdapter(),
    new ContractAdapter(),
    new PaymentAdapter(),
    new PropertyAdapter(),
    new SummaryCountAdapter(),
    new SummaryCountTotalAdapter(),
    new TenantAdapter(),
    new UserPropertyAccessAdapter(),
  ] as ModelAdapter[];

  adapterFor<T extends StoredModel>(type: ModelType<T>): ModelAdapter<T> {
    const adapter = this.adapters.find((a) => a.type === type);
    if (!adapter) throw new TypeError(`${type.name} is not a stored model`);
    return adapter as unknown as ModelAdapter<T>;
  }

  // The adapter of a backend table ("properties" → Property), or undefined.
  adapterForTable(backendTable: string): ModelAdapter | undefined {
    return this.adapters.find((a) => a.backendTable === backendTable);
  }
}

export const modelDictionary = new ModelDictionary();
