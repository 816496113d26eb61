import { UploadError, type ObjectStorePort, type PutObjectInput, type PutObjectResult } from './objectStore';

/**
 * Keeps every put in memory; `statusCode` or `failWith` script the store's answer.
 *
 * No plugin: the device puts with the web view's XMLHttpRequest, as the browser does; the browser
 * flows put into the stand-in host's store, which checks the signature, time and credentials as the
 * storage service does. This stand-in is for unit tests only. Like the real put it refuses to start
 * once its signal has aborted.
 */
export class FakeObjectStore implements ObjectStorePort {
  readonly puts: Array<Omit<PutObjectInput, 'secretAccessKey' | 'sessionToken'>> = [];
  statusCode = 200;
  failWith: string | undefined;

  async putObject(input: PutObjectInput): Promise<PutObjectResult> {
    if (input.signal?.aborted) throw new UploadError('aborted');
    if (this.failWith) throw new Error(this.failWith);
    const { secretAccessKey: _secret, sessionToken: _token, ...kept } = input;
    this.puts.push(kept);
    return { statusCode: this.statusCode };
  }
}
