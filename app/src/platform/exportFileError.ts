/** A failure to hand over the export file; `message` is fit to show the user. */
export class ExportFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExportFileError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
