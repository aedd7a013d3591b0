// Handing a file to another application (a chat, mail or a file manager).

export interface ShareFile {
  /** The file's name, also the name it is kept under in the temporary folder. */
  name: string;
  data: Blob;
}

export interface ShareFacility {
  /**
   * Writes the file to the app's temporary folder, replacing one of the same
   * name, and hands it over with `text`. Resolves when the hand-over has
   * returned; whether the user sent it or dismissed the sheet is not reported.
   * Fails when the file cannot be written.
   */
  shareFile(file: ShareFile, text: string): Promise<void>;
}
