import { createContext, useContext } from 'react';
import type { FilePickerPort } from '../../../../platform/file-picker/file-picker-port';

// The platform's file picker; the root provides it.
export const FilePickerContext = createContext<FilePickerPort | null>(null);

export function useFilePicker(): FilePickerPort | null {
  return useContext(FilePickerContext);
}
