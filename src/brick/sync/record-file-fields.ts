import type { RemoteFileStore, TenantFileType } from './remote-file-store';

export interface FileField {
  // The backend column and the stored model's field.
  column: string;
  field: string;
  // A list of files (property pictures) rather than one.
  list?: true;
  // The storage folder of a tenant's file.
  tenantFile?: TenantFileType;
}

// Which fields of a kind name files, and how its files reach and leave storage: the one description
// every file step of the push reads.
export interface RecordFileFields {
  table: string;
  // "<bucket>/<folder>" that holds the kind's files, a folder per record.
  folder: string;
  fields: readonly FileField[];
  // Whether a remote file that a single field no longer names is removed once the row is pushed.
  removesReplaced: boolean;
  upload(
    files: RemoteFileStore,
    id: string,
    field: FileField,
    bytes: Uint8Array,
    name: string,
  ): Promise<string>;
  remove(files: RemoteFileStore, urls: string[]): Promise<void>;
}

export const recordFileFields: readonly RecordFileFields[] = [
  {
    table: 'properties',
    folder: 'property-files/properties',
    fields: [{ column: 'property_picture_urls', field: 'propertyPictureUrls', list: true }],
    removesReplaced: true,
    upload: (files, id, _field, bytes, name) => files.uploadPropertyFile(bytes, name, id),
    remove: (files, urls) => files.deletePropertyFiles(urls),
  },
  {
    table: 'tenants',
    folder: 'tenant-files/tenants',
    fields: [
      { column: 'tenant_picture_url', field: 'tenantPictureUrl', tenantFile: 'picture' },
      { column: 'tenant_id_url', field: 'tenantIdUrl', tenantFile: 'id' },
    ],
    removesReplaced: false,
    upload: (files, id, field, bytes, name) => files.uploadTenantFile(bytes, name, field.tenantFile!, id),
    remove: (files, urls) => files.deleteTenantFiles(urls),
  },
  {
    table: 'lease_contracts',
    folder: 'contract-files/contracts',
    fields: [{ column: 'government_contract_url', field: 'governmentContractUrl' }],
    removesReplaced: true,
    upload: (files, id, _field, bytes, name) => files.uploadContractFile(id, bytes, name),
    remove: (files, urls) => files.deleteContractFiles(urls),
  },
];

export const fileFieldsOf = (table: string): RecordFileFields | undefined =>
  recordFileFields.find((r) => r.table === table);

const isRemote = (value: unknown): value is string => typeof value === 'string' && value.startsWith('http');

// The remote file URLs that a row's file fields hold, read by column (a backend row) or by field
// (a stored model).
export function remoteUrlsOf(table: string, row: Record<string, unknown>, by: 'column' | 'field'): string[] {
  return (fileFieldsOf(table)?.fields ?? []).flatMap((f) => {
    const value = row[f[by]];
    return (Array.isArray(value) ? value : [value]).filter(isRemote);
  });
}
