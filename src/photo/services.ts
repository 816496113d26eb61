import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { PublicInterface } from '@/infra/api/PublicInterface';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { TosUtil, type UploadFile } from '@/infra/TosUtil';
import { TransDetailTimerUtil, type PollOutcome, type PollOwner } from '@/infra/TransDetailTimerUtil';
import { CompressImageUtil } from '@/infra/device/CompressImageUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import type { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import { plainDownload, type PlainDownload } from '@/platform/http';
import { pictureDecoder } from '@/platform/pictureDecoder';
import type { PickedFile } from '@/platform/filePicker';

/** What a plain download (no API headers) answered. */
export type PlainResponse = PlainDownload;

/**
 * The services the photo and video pipelines call, in one place so the pipelines can be driven by
 * fakes in tests. The default implementation is the app's infrastructure.
 */
export interface MediaTransServices {
  requestTosToken(): Promise<TosTokenResponse | undefined>;
  objectKeyWithImage(): string;
  objectKeyWithFile(fileName: string): string;
  uploadFile: UploadFile;
  /** Sends the image submission; the decoded body or nothing. */
  submitImage(image: string, sourceLanguage: string, targetLanguage: string): Promise<unknown>;
  submitVideo(video: string, sourceLanguage: string, targetLanguage: string): Promise<unknown>;
  pollData(type: number, taskNo: string, owner: PollOwner): Promise<PollOutcome>;
  compressImage(file: Blob): Promise<Uint8Array | undefined>;
  /** A picked picture re-encoded as JPEG by the platform's own decoder; nothing when it cannot. */
  decodePicture(file: PickedFile): Promise<Blob | undefined>;
  compressForWeChat(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** A bounded plain download (see plainDownload); `signal` is the screen's, so closing it aborts. */
  plainGet(url: string, signal?: AbortSignal): Promise<PlainResponse>;
  historyList(transType: number, page: number): Promise<unknown>;
  isConnected(): boolean;
}

export const appServices: MediaTransServices = {
  requestTosToken: () => PublicInterface.instance.requestTosToken(),
  objectKeyWithImage: () => TosUtil.instance.getObjectKeyWithImage(),
  objectKeyWithFile: (name) => TosUtil.instance.getObjectKeyWithFile(name),
  uploadFile: (...put) => TosUtil.instance.uploadFile(...put),
  submitImage: async (image, source, target) => {
    const request = await InterfaceCreate.transImage(image, source, target);
    return NetworkToolTrans.instance.postRequest(request.params, request.url);
  },
  submitVideo: async (video, source, target) => {
    const request = await InterfaceCreate.transVideo(video, source, target);
    return NetworkToolTrans.instance.postRequest(request.params, request.url);
  },
  pollData: (type, taskNo, owner) => TransDetailTimerUtil.instance.pollData(type, taskNo, owner),
  compressImage: (file) => CompressImageUtil.compressImageWithPlugin(file),
  decodePicture: (file) => pictureDecoder().toJpeg(file),
  compressForWeChat: (bytes) => CompressImageUtil.compressWXShareImageWithPlugin(bytes),
  plainGet: (url, signal) => plainDownload(url, { signal }),
  historyList: async (transType, page) => {
    const request =
      transType === 1
        ? await InterfaceCreate.transPhotoHistoryList(page)
        : await InterfaceCreate.transVideoHistoryList(page);
    return NetworkToolTrans.instance.getUrl(request.url);
  },
  isConnected: () => ConnectivityUtil.instance.isConnected,
};

let current: MediaTransServices = appServices;

export function services(): MediaTransServices {
  return current;
}

/** Tests drive the pipelines with their own services. */
export function setServices(next: MediaTransServices | undefined): void {
  current = next ?? appServices;
}
