// Handing a file to another application (a chat, mail or a file manager).

export interface ShareFile {
  /** The file's name, also the name it is kept under in the temporary folder. */
  name: string;
  data: Blob;
}

/** Where the file went: to the share sheet, to the downloads, or nowhere (the sheet was dismissed). */
export type ShareOutcome = { kind: 'shared' } | { kind: 'downloaded' } | { kind: 'dismissed' };

export interface ShareFacility {
  /**
   * Writes the file to the app's temporary folder, replacing one of the same
   * name, and hands it over with `text`. Resolves when the hand-over has
   * returned. Fails when the file cannot be written.
   */
  shareFile(file: ShareFile, text: string): Promise<ShareOutcome>;
}
