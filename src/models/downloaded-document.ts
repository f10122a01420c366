/** A document saved in the temporary folder for the device's viewer or share sheet. */
export class DownloadedDocument {
  constructor(
    /** The file's location: the folder's location, "/" and the file name. */
    public localUrl: string,
    /** The download's media type, without parameters. */
    public contentType: string,
  ) {}
}
