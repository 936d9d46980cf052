import { formatBytes, ImageCompressionUtility } from './image-compression-utility';
import { isPdfBytes } from './pdf-bytes';

// The largest object the backend's storage takes (the stand-in's limit, and the one the hosted
// buckets are given); a larger file is refused when it is picked, never queued.
export const MAX_STORED_FILE_BYTES = 10 * 1024 * 1024;

export interface FileRefusal {
  // A translation key, and its parameters.
  key: string;
  params?: Record<string, string>;
}

// Why a picked file cannot be stored, or none. A picture must decode as one (whatever its name
// says); a PDF, where documents are taken, is kept as it is and must fit the backend's limit.
export async function pickedFileRefusal(
  bytes: Uint8Array,
  options: { documents?: boolean } = {},
): Promise<FileRefusal | undefined> {
  if (options.documents && isPdfBytes(bytes)) return sizeRefusal(bytes.length);
  if (!(await ImageCompressionUtility.isPicture(bytes)))
    return { key: 'fileIsNotAPicture', params: { size: formatBytes(bytes.length) } };
  return undefined;
}

// A file of this many bytes is over the backend's limit, or none.
export function sizeRefusal(size: number): FileRefusal | undefined {
  if (size <= MAX_STORED_FILE_BYTES) return undefined;
  return { key: 'fileIsTooLarge', params: { size: formatBytes(size), limit: formatBytes(MAX_STORED_FILE_BYTES) } };
}
