/** An arena file that cannot be read or breaks the layer rules; the message says which object. */
export class TmxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TmxFormatError';
  }
}
