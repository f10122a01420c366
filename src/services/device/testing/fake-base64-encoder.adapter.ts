import { Base64EncoderAdapter } from '../base64-encoder.adapter';

/** Stand-in for the base64 file encoder: answers with the data URL set for a location. */
export class FakeBase64EncoderAdapter implements Pick<
  Base64EncoderAdapter,
  keyof Base64EncoderAdapter
> {
  readonly files = new Map<string, string>();

  async encodeFile(location: string): Promise<string> {
    const dataUrl = this.files.get(location);
    if (dataUrl === undefined) throw new Error('File not found');
    return dataUrl;
  }
}
