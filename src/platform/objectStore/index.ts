import type { ObjectStorePort } from './objectStore';
import { SigV4ObjectStore } from './objectStore.sigv4';

export { UploadError, type ObjectStorePort, type PutObjectInput, type PutObjectResult } from './objectStore';
export { fetchSender, xhrSender, type PutRequest, type PutSender } from './putSender';
export { FakeObjectStore } from './objectStore.fake';
export { SigV4ObjectStore, objectUrl } from './objectStore.sigv4';

let port: ObjectStorePort | undefined;

/**
 * The same signed PUT serves the device, the browser and the browser flows (which put into the
 * stand-in host's store, so a flow can read the bytes back).
 */
export function objectStorePort(): ObjectStorePort {
  port ??= new SigV4ObjectStore();
  return port;
}

/** For unit tests. */
export function setObjectStorePort(next: ObjectStorePort | undefined): void {
  port = next;
}
