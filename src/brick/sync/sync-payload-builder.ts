import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { ModelType } from '../adapters/model-adapter';
import type { StoredModel } from '../models/stored-model';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import type { FileChanges, FileReferences, Payload } from './file-references';
import type { PushContext } from './push-context';
import { extractEntityInfo } from './sync-operation';
import { syncedTable } from './synced-tables';

// A record that cannot be pushed yet because a row it points at is not in the local store; its
// request stays queued for a later run.
export class DeferSyncException extends Error {
  override readonly name = 'DeferSyncException';

  constructor(
    message: string,
    // "<entity type>/<id>" of the row that is not there yet.
    readonly missing: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `DeferSyncException: ${this.message} (missing: ${this.missing})`;
  }
}

export interface BuiltPayload {
  payload: Payload;
  files?: FileChanges;
}

const report = (message: string) => Logger.log(message, { level: LogLevel.warning });
const debug = (message: string) => Logger.log(message, { level: LogLevel.debug });

// The local rows each kind points at: [field of the row, parent model, parent's key field].
const parentFields: Record<string, [string, ModelType, string][]> = {
  properties: [['parentId', Property, 'propertyId']],
  lease_contracts: [
    ['tenantId', Tenant, 'tenantId'],
    ['propertyId', Property, 'propertyId'],
  ],
  lease_agreements: [['contractId', Contract, 'contractId']],
  lease_payments: [
    ['agreementId', Agreement, 'agreementId'],
    ['propertyId', Property, 'propertyId'],
  ],
  user_property_access: [['propertyId', Property, 'propertyId']],
};

const readChunk = 500;

// The backend row of a record, rebuilt from its current local row: the newest local state is sent,
// whatever the queued requests held.
export class SyncPayloadBuilder {
  // Rows read ahead for the next builds, by record id; each is used once.
  private readonly ahead = new Map<string, StoredModel>();
  // Keys of rows known to be in the local store, per model.
  private readonly present = new Map<ModelType, Set<string>>();
  // Ids of records with a queued change, read at the first row missing here (one builder a run).
  private queuedIds?: Set<string>;

  constructor(
    private readonly ctx: PushContext,
    private readonly files: FileReferences,
    // The waits between the looks for a payment's agreement.
    private readonly agreementWaits: readonly number[] = [50, 100],
  ) {}

  // Reads the rows of the coming builds, and the rows they point at, a few queries at a time
  // instead of several per record.
  async readAhead(table: string, ids: readonly string[]): Promise<void> {
    const spec = syncedTable(table);
    if (!spec) return;
    const rows = await this.readIn(spec.model, spec.keyField, ids);
    for (const row of rows) this.ahead.set(`${table}/${String(field(row, spec.keyField))}`, row);
    for (const [name, model, key] of parentFields[table] ?? []) {
      const values = [
        ...new Set(
          rows.map((row) => field(row, name)).filter((v): v is string => typeof v === 'string' && v !== ''),
        ),
      ];
      const known = this.present.get(model) ?? new Set<string>();
      this.present.set(model, known);
      for (const parent of await this.readIn(model, key, values)) known.add(String(field(parent, key)));
    }
  }

  private async readIn(model: ModelType, key: string, values: readonly string[]): Promise<StoredModel[]> {
    const rows: StoredModel[] = [];
    for (let i = 0; i < values.length; i += readChunk)
      rows.push(
        ...(await this.ctx.store.get(model, { where: [{ field: key, in: values.slice(i, i + readChunk) }] })),
      );
    return rows;
  }

  // Undefined when the record is not in the local store (its request can never succeed); throws
  // DeferSyncException when a row it points at is missing locally.
  async build(table: string, id: string): Promise<BuiltPayload | undefined> {
    const spec = syncedTable(table);
    if (!spec) {
      Logger.log(`Unknown table name for local model retrieval: ${table}`, { level: LogLevel.error });
      return undefined;
    }
    try {
      const read = this.ahead.get(`${table}/${id}`);
      this.ahead.delete(`${table}/${id}`);
      const [row] = read
        ? [read]
        : await this.ctx.store.get(spec.model, {
            where: [{ field: spec.keyField, value: id }],
            limit: 1,
          });
      if (!row) {
        report(`Local model not found for ${table}/${id}`);
        return undefined;
      }
      const payload = this.ctx.store.adapterFor(spec.model).toSupabase(row);
      return await this.checkAndTransform(table, id, payload);
    } catch (error) {
      this.ctx.checkStopped();
      if (error instanceof DeferSyncException) throw error;
      Logger.log(
        `Error retrieving local model for ${table}/${id}: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        {
          level: LogLevel.error,
        },
      );
      // A row that cannot be read now may be readable later: keep its request.
      throw new DeferSyncException(
        `Local row could not be read: ${String(error)}`,
        `${spec.entityType}/${id}`,
      );
    }
  }

  // Whether a row the payload points at can be left to the backend: it is stored here, or no queued
  // change of it is on its way (a row deleted elsewhere, one this device never held). Only a row
  // still queued is waited for; the backend takes or refuses the rest, so nothing waits for ever.
  private async exists(model: ModelType, field: string, value: unknown): Promise<boolean> {
    if (typeof value !== 'string' || value === '') return true;
    if (this.present.get(model)?.has(value)) return true;
    if ((await this.ctx.store.get(model, { where: [{ field, value }], limit: 1 })).length > 0) return true;
    this.queuedIds ??= new Set(
      (await this.ctx.store.pendingRequests()).map((job) => extractEntityInfo(job.url ?? '').entityId),
    );
    return !this.queuedIds.has(value);
  }

  private async checkAndTransform(table: string, id: string, payload: Payload): Promise<BuiltPayload> {
    const keys = () => Object.keys(payload).join(', ');
    const defer = (message: string, missing: string): never => {
      report(message);
      throw new DeferSyncException(message, missing);
    };
    switch (table) {
      case 'properties': {
        const parent = payload.parent_id;
        if (!(await this.exists(Property, 'propertyId', parent)))
          defer(
            `Property ${id} references non-existent parent ${String(parent)}. Deferring sync.`,
            `Property/${String(parent)}`,
          );
        const built = await this.files.transform(table, id, payload);
        debug(
          `Retrieved complete property model with transformed URLs: ${Object.keys(built.payload).join(', ')}`,
        );
        return { payload: built.payload, files: built.changes };
      }
      case 'tenants': {
        const built = await this.files.transform(table, id, payload);
        debug(
          `Retrieved complete tenant model with transformed URLs: ${Object.keys(built.payload).join(', ')}`,
        );
        return { payload: built.payload, files: built.changes };
      }
      case 'lease_contracts': {
        const { tenant_id: tenant, property_id: property } = payload;
        if (!(await this.exists(Tenant, 'tenantId', tenant)))
          defer(
            `Contract ${id} references non-existent tenant ${String(tenant)}, will retry later`,
            `Tenant/${String(tenant)}`,
          );
        if (!(await this.exists(Property, 'propertyId', property)))
          defer(
            `Contract ${id} references non-existent property ${String(property)}, will retry later`,
            `Property/${String(property)}`,
          );
        const built = await this.files.transform(table, id, payload);
        debug(
          `Retrieved complete contract model with transformed URLs: ${Object.keys(built.payload).join(', ')}`,
        );
        return { payload: built.payload, files: built.changes };
      }
      case 'lease_agreements': {
        const contract = payload.contract_id;
        if (!(await this.exists(Contract, 'contractId', contract)))
          defer(
            `Agreement ${id} references non-existent contract ${String(contract)}, will retry later`,
            `Contract/${String(contract)}`,
          );
        debug(`Retrieved complete agreement model: ${keys()}`);
        return { payload };
      }
      case 'lease_payments': {
        const { agreement_id: agreement, property_id: property } = payload;
        if (typeof agreement === 'string' && agreement !== '') {
          let found = false;
          for (let look = 0; look < 3 && !found; look++) {
            found = await this.exists(Agreement, 'agreementId', agreement);
            if (!found && look < this.agreementWaits.length) await delay(this.agreementWaits[look]);
          }
          if (!found)
            throw new DeferSyncException(`Agreement ${agreement} not ready`, `Agreement/${agreement}`);
        }
        if (!(await this.exists(Property, 'propertyId', property)))
          throw new DeferSyncException(
            `Property ${String(property)} not ready`,
            `Property/${String(property)}`,
          );
        return { payload };
      }
      default: {
        const property = payload.property_id;
        if (!(await this.exists(Property, 'propertyId', property)))
          defer(
            `Access grant ${id} references non-existent property ${String(property)}, will retry later`,
            `Property/${String(property)}`,
          );
        debug(`Retrieved complete access model: ${keys()}`);
        return { payload };
      }
    }
  }
}

const field = (row: StoredModel, name: string) => (row as unknown as Record<string, unknown>)[name];
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
