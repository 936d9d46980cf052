import { createContext, useContext } from 'react';

// Reads the pictures and documents that rows name: the device's copy, else the file from the app's
// own storage, fetched once into that copy. Rejects for a reference it may not read.
export interface StoredFileSource {
  read(reference: string): Promise<Uint8Array>;
}

// The root provides the one source; screens never point an address at storage themselves.
export const StoredFilesContext = createContext<StoredFileSource | null>(null);

export function useStoredFiles(): StoredFileSource | null {
  return useContext(StoredFilesContext);
}
