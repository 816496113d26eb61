/** One put into an S3-compatible object store, signed with temporary credentials. */
export interface PutObjectInput {
  /** The storage service's address: the bucket becomes its subdomain (path-style on an IP address). */
  endpoint: string;
  region: string;
  bucket: string;
  key: string;
  /** The content as the caller holds it; sent as it is, without a copy. */
  body: Blob | ArrayBuffer | Uint8Array;
  contentType?: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

export interface PutObjectResult {
  statusCode: number;
}

export interface ObjectStorePort {
  /** Resolves with the store's answer; rejects when the request cannot be made or sent. */
  putObject(input: PutObjectInput): Promise<PutObjectResult>;
}
