/*
 * Reads an owner's lease records from the backend and hands file downloads to a file store built
 * on the same client. A ledger read runs in steps, since agreements are found through the
 * contracts' keys and payments through the agreements' keys, while tenants are found by owner. Raw
 * rows are gathered page by page, turned into models, then sorted. A failed request ends the whole
 * read with an error, so a caller never gets a partial ledger from it.
 */
import { readEachRow } from '../../../../brick/remote-rows/read-each-row';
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

/**
 * An absent date stays undefined, which the sorts below test for before subtracting.
 */
const time = (date: Date | undefined) => date?.getTime();

export class LeaseRemoteDataSourceImpl implements LeaseDataSource {
  private readonly files: RemoteFileStore;

  constructor(private readonly client: BackendClient) {
    this.files = new RemoteFileStore(client);
  }

  async getLedgerData(ownerId: string): Promise<RemoteLedgerData> {
    try {
      // Collects the text values of one column; a row whose key is missing or not a string adds
      // nothing to the next query.
      const keys = (rows: readonly JsonObject[], column: string) =>
        rows.flatMap((row) => (typeof row[column] === 'string' ? [row[column] as string] : []));
      const contractRows = await this.rows('lease_contracts', 'user_id', [ownerId]);
      // Must wait for the contracts, whose keys are its filter; the payments wait for the
      // agreements in the same way.
      const agreementRows = await this.rows(
        'lease_agreements',
        'contract_id',
        keys(contractRows, 'contract_id'),
      );
      const paymentRows = await this.rows(
        'lease_payments',
        'agreement_id',
        keys(agreementRows, 'agreement_id'),
      );
      const tenantRows = await this.rows('tenants', 'user_id', [ownerId]);
      // Models are read only after all four tables have been fetched; the keys above come from the
      // raw rows, so a contract that cannot be read still has its agreements fetched.
      const contracts = readEachRow('lease_contracts', 'contract_id', contractRows, ContractModel.fromJson);
      const agreements = readEachRow(
        'lease_agreements',
        'agreement_id',
        agreementRows,
        AgreementModel.fromJson,
      );
      const payments = readEachRow('lease_payments', 'payment_id', paymentRows, PaymentModel.fromJson);
      const tenants = readEachRow('tenants', 'tenant_id', tenantRows, TenantModel.fromJson);
      contracts.rows.sort((a, b) => {
        // An absent end date sorts before any date, and two absent ones compare as 0, which keeps
        // their fetched order. Ends of May, none and March come out as none, March, May.
        const [x, y] = [time(a.contractEndedOn), time(b.contractEndedOn)];
        return x === undefined ? (y === undefined ? 0 : -1) : y === undefined ? 1 : x - y;
      });
      payments.rows.sort((a, b) => {
        const [x, y] = [time(a.actualPayedDate), time(b.actualPayedDate)];
        return x === undefined ? (y === undefined ? 0 : -1) : y === undefined ? 1 : x - y;
      });
      return {
        agreements: agreements.rows,
        contracts: contracts.rows,
        payments: payments.rows,
        tenants: tenants.rows,
        unreadable: {
          lease_contracts: contracts.unreadable,
          lease_agreements: agreements.unreadable,
          lease_payments: payments.unreadable,
          tenants: tenants.unreadable,
        },
      };
    } catch (error) {
      // Logged here and thrown on unchanged, so the caller still has to handle it.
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
      // The loop stops at the first page that is not full. 2500 rows take three requests, the last
      // bringing 500; exactly 1000 rows take a second request that comes back empty.
      for (let from = 0; ; from += PAGE) {
        // Ordering by the primary key keeps the pages in step with each other; without a fixed
        // order, a row could turn up on two pages or on none. The range includes both ends, hence
        // the minus one: 0 to 999, then 1000 to 1999.
        const { data, error, status } = await this.client
          .from(table)
          .select('*')
          .in(column, chunk)
          .order(primaryKeyColumnForTable(table))
          .range(from, from + PAGE - 1);
        // Throwing drops the pages gathered so far, so a cut-off list is not returned as if it
        // were whole.
        if (error) throw fromQueryError(error, status);
        const page = (data ?? []) as JsonObject[];
        rows.push(...page);
        if (page.length < PAGE) break;
      }
    }
    return rows;
  }
}
