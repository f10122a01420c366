import { CameraAdapter } from '../camera.adapter';

/** Stand-in for the camera in unit tests: answers with a location or fails as told. */
export class FakeCameraAdapter implements Pick<CameraAdapter, keyof CameraAdapter> {
  location = 'file:///tmp/photos/picture.jpg';
  /** When set, the next picture fails with this (a text, a number, an error). */
  failure?: unknown;
  readonly requests: boolean[] = [];

  async getPicture(fromCamera: boolean): Promise<string> {
    this.requests.push(fromCamera);
    if (this.failure !== undefined) {
      const failure = this.failure;
      this.failure = undefined;
      throw failure;
    }
    return this.location;
  }
}
