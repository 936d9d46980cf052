/*
 * Checks the cleanup of record folders against in-memory files: one listing says which records
 * have a folder, and that set then decides which cleanups look at the files at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory-files';
import { LocalRecordFiles } from './local-record-files';

const bytes = new TextEncoder().encode('x');

describe('cleaning the records’ folders over a Receive', () => {
  it('finds the records with a folder in one listing, and cleans only those', async () => {
    const files = new MemoryFiles();
    const folder = 'Tavorin/Pictures/Tenant Files/t1';
    await files.documents.writeBytes(`${folder}/kept.jpg`, bytes);
    await files.documents.writeBytes(`${folder}/stale.jpg`, bytes);
    const records = new LocalRecordFiles(files.documents);
    const withFolders = await records.recordsWithFolders('Tenant Files');
    expect([...withFolders]).toEqual(['t1']);

    // Spied on only now, because the listing above itself asks whether the kind's root folder
    // exists.
    const looks = vi.spyOn(files.documents, 'exists');
    for (let i = 0; i < 50; i++) await records.cleanupStaleFiles([], 'Tenant Files', `t-new-${i}`, withFolders);
    // A record without a folder costs no look into the files.
    expect(looks).not.toHaveBeenCalled();
    // Kept references are compared as whole paths, so a bare file name here would not save the
    // file.
    await records.cleanupStaleFiles([`${folder}/kept.jpg`], 'Tenant Files', 't1', withFolders);
    expect((await files.documents.list(folder)).map((e) => e.name)).toEqual(['kept.jpg']);
  });

  it('finds none on a device without files of that kind', async () => {
    const records = new LocalRecordFiles(new MemoryFiles().documents);
    // The missing root gives an empty set before anything is listed.
    expect((await records.recordsWithFolders('Contract Files')).size).toBe(0);
  });
});
