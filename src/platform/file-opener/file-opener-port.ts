// Opens a file with the device's default application for its type. Rejects when the file cannot be
// found or handed over; whatever the platform reports without failing counts as opened.
export interface FileOpenerPort {
  open(path: string): Promise<void>;
}
