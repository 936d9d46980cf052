import { chunks } from '../../../../brick/sync/file-references';
import { RemoteFileStore } from '../../../../brick/sync/remote-file-store';
import { isRecordId } from '../../../../brick/record-id';
import { primaryKeyColumnForTable } from '../../../../brick/sync/synced-tables';
import { fromQueryError } from '../../../../core/error/backend-errors';
import type { JsonObject } from '../../../../core/models/json-reader';
import type { BackendClient } from '../../../../core/service/backend-client';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { AgreementModel } from '../models/agreement-model';
import { ContractModel } from '../models/contract-model';
import { PaymentModel } from '../models/payment-model';
import { TenantModel } from '../models/tenant-model';
import type { LeaseDataSource, RemoteLedgerData } from './lease-data-source';

// Rows per request: a hosted backend caps a reply, and a cut-off list would look like deletions.
const PAGE = 1000;

const time = (date: Date | undefined) => date?.getTime();

export class LeaseRemoteDataSourceImpl implements LeaseDataSource {
  private readonly files: RemoteFileStore;

  constructor(private readonly client: BackendClient) {
    this.files = new RemoteFileStore(client);
  }

  async getLedgerData(ownerId: string): Promise<RemoteLedgerData> {
    try {
      const contracts = (await this.rows('lease_contracts', 'user_id', [ownerId])).map(
        ContractModel.fromJson,
      );
      contracts.sort((a, b) => {
        const [x, y] = [time(a.contractEndedOn), time(b.contractEndedOn)];
        return x === undefined ? (y === undefined ? 0 : -1) : y === undefined ? 1 : x - y;
      });
      const contractIds = contracts.flatMap((c) => (c.contractId ? [c.contractId] : []));
      const agreements = (await this.rows('lease_agreements', 'contract_id', contractIds)).map(
        AgreementModel.fromJson,
      );
      const agreementIds = agreements.flatMap((a) => (a.agreementId ? [a.agreementId] : []));
      const payments = (await this.rows('lease_payments', 'agreement_id', agreementIds)).map(
        PaymentModel.fromJson,
      );
      payments.sort((a, b) => {
        const [x, y] = [time(a.actualPayedDate), time(b.actualPayedDate)];
        return x === undefined ? (y === undefined ? 0 : -1) : y === undefined ? 1 : x - y;
      });
      const tenants = (await this.rows('tenants', 'user_id', [ownerId])).map(TenantModel.fromJson);
      return { agreements, contracts, payments, tenants };
    } catch (error) {
      Logger.log(`Error fetching ledger data: ${String(error)}`, { level: LogLevel.error });
      throw error;
    }
  }

  downloadContractFile(url: string, contractId: string): Promise<Uint8Array> {
    return this.files.downloadContractFile(url, contractId);
  }

  downloadTenantFile(url: string, tenantId: string): Promise<Uint8Array> {
    return this.files.downloadTenantFile(url, tenantId);
  }

  // Every row whose column is one of the values, page by page; values that are no record id never
  // reach the filter.
  private async rows(table: string, column: string, values: readonly string[]): Promise<JsonObject[]> {
    const rows: JsonObject[] = [];
    for (const chunk of chunks(values.filter(isRecordId))) {
      for (let from = 0; ; from += PAGE) {
        const { data, error, status } = await this.client
          .from(table)
          .select('*')
          .in(column, chunk)
          .order(primaryKeyColumnForTable(table))
          .range(from, from + PAGE - 1);
        if (error) throw fromQueryError(error, status);
        const page = (data ?? []) as JsonObject[];
        rows.push(...page);
        if (page.length < PAGE) break;
      }
    }
    return rows;
  }
}
