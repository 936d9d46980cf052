import { SqliteError } from './sqlite-error';

// A bare file name: it becomes a path inside the storage pool, so no folders and no "..".
export function checkDatabaseFileName(fileName: string): void {
  if (!/^[\w][\w.-]*$/.test(fileName) || fileName.includes('..')) {
    throw new SqliteError(`Invalid database file name "${fileName}"`);
  }
}
