// Puts exported files where the user can reach them outside the app.
export interface FileSaverPort {
  // The platform's storage permission (old Android only); true where none is needed.
  requestStoragePermission(): Promise<boolean>;
  // Writes into the shared Documents folder at `relativePath` ("Tavorin/General/Ledger_2025-03-07.pdf"),
  // replacing a file of that name; answers the path as shown to the user.
  saveToDocuments(relativePath: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  // The system save dialog; answers where the file went, or null when the user cancelled. The dialog
  // is asked for first and `content` made only once a place is chosen, so the user's tap that allows
  // the dialog has not expired while slow content was made; a failure of `content` is raised as is.
  saveWithDialog(suggestedName: string, content: () => Promise<Uint8Array>, mimeType: string): Promise<string | null>;
}
