/*
 * Exercises the in-memory folders through the public `documents` and `temporary` handles: writing
 * and listing, copying of bytes, deletion and refused calls. Each case builds its own
 * `MemoryFiles`, so nothing stored carries over. The refusals form a table of name, action and
 * expected error class, run by one shared body.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidFilePathError } from './files-port';
import { MemoryFiles } from './memory-files';

describe('MemoryFiles', () => {
  it('writes into new folders, replaces, lists sorted and keeps the folders apart', async () => {
    const { documents, temporary } = new MemoryFiles();
    await documents.writeText('quarantine/u2.json', 'old');
    // The same path again: this text must replace the first, not stand beside it.
    await documents.writeText('quarantine/u2.json', '{"n":2}');
    await documents.writeBytes('quarantine/u1.json', new Uint8Array([123, 125]));
    // Makes the missing parent as well, so the root lists 'Tavorin' though no file was written
    // into it.
    await documents.mkdir('Tavorin/Pictures');
    expect(await documents.list('quarantine')).toEqual([
      { name: 'u1.json', kind: 'file' },
      { name: 'u2.json', kind: 'file' },
    ]);
    expect(await documents.list()).toEqual([
      { name: 'Tavorin', kind: 'directory' },
      { name: 'quarantine', kind: 'directory' },
    ]);
    expect(await documents.readText('quarantine/u2.json')).toBe('{"n":2}');
    expect(await documents.readText('quarantine/u1.json')).toBe('{}');
    // Each folder has its own root, so a name made in one is unknown in the other.
    expect(await temporary.exists('quarantine')).toBe(false);
  });

  it('hands out copies, so a caller cannot change a stored file in place', async () => {
    const { documents } = new MemoryFiles();
    const bytes = new Uint8Array([1, 2]);
    await documents.writeBytes('a.bin', bytes);
    // Changes the written array after the write, and the next line changes an array that a read
    // answered. Either change would show in the last read if memory were shared.
    bytes[0] = 9;
    (await documents.readBytes('a.bin'))[1] = 9;
    expect([...(await documents.readBytes('a.bin'))]).toEqual([1, 2]);
  });

  it('deletes a folder with its contents and says whether anything was there', async () => {
    const { documents } = new MemoryFiles();
    await documents.writeText('p/1/a.jpg', 'x');
    expect(await documents.delete('p')).toBe(true);
    expect(await documents.delete('p')).toBe(false);
    // Here the parent is missing too, which must answer false and not raise an error.
    expect(await documents.delete('q/r')).toBe(false);
    expect(await documents.exists('p/1/a.jpg')).toBe(false);
  });

  // `never[]` as the parameters lets error classes with different constructors fit one type.
  type Case = [string, (f: MemoryFiles) => Promise<unknown>, new (...args: never[]) => Error];
  // The path rows are mapped from a list of refused spellings and cast to `Case`, as the mapped
  // arrays would not be inferred as tuples.
  it.each<Case>([
    ['read of a missing file', (f: MemoryFiles) => f.documents.readBytes('none.txt'), FileNotFoundError],
    ['read of a folder', (f: MemoryFiles) => f.documents.mkdir('d').then(() => f.documents.readText('d')), FileNotFoundError],
    ['list of a missing folder', (f: MemoryFiles) => f.documents.list('none'), FileNotFoundError],
    ['write under a file', (f: MemoryFiles) => f.documents.writeText('a', 'x').then(() => f.documents.writeText('a/b', 'y')), Error],
    ...['../x', '/etc/passwd', 'a/../../b', './a', 'a//b', 'a\\b', '', 'a/'].map(
      (path) => [`path ${JSON.stringify(path)}`, (f: MemoryFiles) => f.documents.writeText(path, 'x'), InvalidFilePathError] as Case,
    ),
  ])('refuses a %s', async (_, act, errorClass) => {
    // A row with several steps chains them into one promise, so the refusal of the last step is
    // what arrives here.
    await expect(act(new MemoryFiles())).rejects.toBeInstanceOf(errorClass);
  });
});
