import { createContext, useContext } from 'react';
import type { FileFolder } from '../../../../platform/files/files-port';

// The folder that holds the app's own local copies of pictures; the root provides the documents folder.
export const LocalFilesContext = createContext<FileFolder | null>(null);

export function useLocalFiles(): FileFolder | null {
  return useContext(LocalFilesContext);
}
