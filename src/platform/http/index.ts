import { Capacitor } from '@capacitor/core';
import type { HttpPort } from './http';
import { AndroidHttp } from './http.android';
import { WebHttp } from './http.web';

export { HttpTransportError, type HttpPort, type HttpReply, type HttpRequest } from './http';

let port: HttpPort | undefined;

/** The browser flows talk to the stand-in host over real fetch, so there is no fake here. */
export function http(): HttpPort {
  port ??= Capacitor.isNativePlatform() ? new AndroidHttp() : new WebHttp();
  return port;
}

/** Unit tests install a scripted transport; undefined goes back to the default choice. */
export function setHttp(next: HttpPort | undefined): void {
  port = next;
}

export {
  DOWNLOAD_IDLE_MS,
  DownloadError,
  plainDownload,
  plainDownloadBlob,
  type DownloadFailure,
  type PlainDownload,
  type PlainDownloadOptions,
} from './plainDownload';
export { IdleWatch, TRANSFER_IDLE_MS, type TransferFailure } from './idleWatch';
