import type { ObjectStorePort, PutObjectInput, PutObjectResult } from './objectStore';

/** Keeps every put in memory; `statusCode` or `failWith` script the store's answer. */
export class FakeObjectStore implements ObjectStorePort {
  readonly puts: Array<Omit<PutObjectInput, 'secretAccessKey' | 'sessionToken'>> = [];
  statusCode = 200;
  failWith: string | undefined;

  async putObject(input: PutObjectInput): Promise<PutObjectResult> {
    if (this.failWith) throw new Error(this.failWith);
    const { secretAccessKey: _secret, sessionToken: _token, ...kept } = input;
    this.puts.push(kept);
    return { statusCode: this.statusCode };
  }
}
