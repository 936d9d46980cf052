import type { StoredFileSource } from '../../core/widgets/crafted/containers/stored-files-context';
import type { FileFolder } from '../../platform/files/files-port';
import { ForeignFileAddressError, type RemoteFileStore } from '../sync/remote-file-store';
import { isRemote } from './local-record-files';
import { recordFilePath, recordFolder } from './record-file-paths';

// The one way screens read a picture or document a row names. A local reference is read from its
// record's folder; an address of the app's own storage from the device's copy, else downloaded
// once through the signed-in client into that copy (callers asking meanwhile share the download).
// Anything else is refused.
export class StoredFileReader implements StoredFileSource {
  private readonly loading = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly files: FileFolder,
    private readonly remote: () => Pick<RemoteFileStore, 'fileOf' | 'downloadFile'>,
  ) {}

  read(reference: string): Promise<Uint8Array> {
    const remote = isRemote(reference);
    const file = remote ? this.remote().fileOf(reference) : undefined;
    const path = remote
      ? file && `${recordFolder(file.kind, file.recordId)}/${file.name}`
      : recordFilePath(reference);
    if (!path) return Promise.reject(new ForeignFileAddressError(reference));
    let pending = this.loading.get(path);
    if (!pending) {
      pending = this.load(path, remote ? reference : undefined).finally(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  private async load(path: string, url: string | undefined): Promise<Uint8Array> {
    if (!url || (await this.files.exists(path))) return this.files.readBytes(path);
    const bytes = await this.remote().downloadFile(url);
    await this.files.writeBytes(path, bytes);
    return bytes;
  }
}
