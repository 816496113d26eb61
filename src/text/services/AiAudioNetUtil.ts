import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { AiAudioTransResponse, AudioMp3List } from '@/infra/models/AiAudioTransResponse';
import { AiAudioStorage } from '@/infra/storage/AiAudioStorage';
import { LogUtil } from '@/infra/LogUtil';
import { showToast } from '@/ui/toast';

export const AIAudioOriginalType = { local: 'local', network: 'network' } as const;
export type AIAudioOriginalType = (typeof AIAudioOriginalType)[keyof typeof AIAudioOriginalType];
export const AIAudioCompleteType = { success: 'success', fail: 'fail' } as const;
export type AIAudioCompleteType = (typeof AIAudioCompleteType)[keyof typeof AIAudioCompleteType];

export const AI_AUDIO_PERIOD_MS = 3000;
export const READ_ALOUD_FAILED = '朗读失败，请重试';
export const AI_AUDIO_LIMIT = 10;

interface SynthesisPoll {
  timer: ReturnType<typeof setInterval> | undefined;
  disposed: boolean;
}

/**
 * One server synthesis request: submit, then poll every 3 s, at most ten polls. A disposed request
 * never completes (callers must not wait on it while holding screen state).
 */
export class AiAudioNetUtil {
  private poll: SynthesisPoll | undefined;
  private _disposed = false;
  private text = '';
  private languageCode = '';

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Synthesised audio that stalled or failed to play: its address leaves the cache (the next reading
   * of the text asks the host again instead of replaying a dead address), and the user is told.
   */
  static playbackFailed(url: string): void {
    void AiAudioStorage.instance.removeAudioUrl(url);
    showToast(READ_ALOUD_FAILED);
  }

  async requestAIAudioTask(languageCode: string, text: string): Promise<[AIAudioOriginalType, string]> {
    this.text = text;
    this.languageCode = languageCode;
    const hit = AiAudioStorage.instance.getAudioMp3Url(text, languageCode);
    if (hit) return [AIAudioOriginalType.local, hit.url ?? ''];
    let response: AiAudioTransResponse | undefined;
    try {
      const request = await InterfaceCreate.aiVoiceRequest(languageCode, text);
      const body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
      if (body === undefined || body === null) return [AIAudioOriginalType.network, ''];
      response = AiAudioTransResponse.fromJson(body);
    } catch (error) {
      LogUtil.i(`synthesis request failed: ${String(error)}`);
      return [AIAudioOriginalType.network, ''];
    }
    if (!response) return [AIAudioOriginalType.network, ''];
    if (response.code !== 200 || !response.data) {
      showToast(response.content || '暂不支持该语言');
      return [AIAudioOriginalType.network, ''];
    }
    return [AIAudioOriginalType.network, response.data.taskId ?? ''];
  }

  pollData(taskId: string): Promise<[AIAudioCompleteType, AiAudioTransResponse | undefined]> {
    this.dispose();
    this._disposed = false;
    // Each poll has its own token: the answers of a poll that a newer one replaced see their own
    // token disposed, so they can neither complete nor stop the poll that runs now.
    const poll: SynthesisPoll = { timer: undefined, disposed: false };
    this.poll = poll;
    let count = 0;
    return new Promise((resolve) => {
      const complete = (type: AIAudioCompleteType, reply: AiAudioTransResponse | undefined): void => {
        if (poll.disposed) return;
        resolve([type, reply]);
        this.stop(poll);
      };
      const tick = async (): Promise<void> => {
        if (poll.disposed) return;
        if (count >= AI_AUDIO_LIMIT) {
          complete(AIAudioCompleteType.fail, undefined);
          return;
        }
        // A poll is counted when it is sent, so a slow host gets ten requests and the request
        // still gives up on the eleventh tick, 33 s after the start.
        count += 1;
        try {
          const request = await InterfaceCreate.aiVoiceDetail(taskId);
          if (poll.disposed) return;
          const body = await NetworkToolTrans.instance.getUrl(request.url);
          if (poll.disposed || body === undefined || body === null) return;
          const reply = AiAudioTransResponse.fromJson(body);
          if (!reply) throw new Error('unreadable synthesis reply');
          if (reply.code === 200) {
            const status = reply.data?.mp3Task?.status;
            if (status === 2) {
              const url = reply.data?.mp3Task?.url ?? '';
              if (url) {
                await AiAudioStorage.instance.addAiAudioCache(
                  new AudioMp3List({ text: this.text, languageCode: this.languageCode, url }),
                );
              }
              complete(url ? AIAudioCompleteType.success : AIAudioCompleteType.fail, reply);
            } else if (status === -1) complete(AIAudioCompleteType.fail, reply);
          } else {
            complete(AIAudioCompleteType.fail, reply);
            if (reply.content) showToast(reply.content);
          }
        } catch (error) {
          LogUtil.i(`synthesis poll failed: ${String(error)}`);
        }
      };
      poll.timer = setInterval(() => void tick(), AI_AUDIO_PERIOD_MS);
    });
  }

  dispose(): void {
    if (this.poll) this.stop(this.poll);
    this._disposed = true;
  }

  /** Ends one poll; the instance counts as disposed only when that poll is its current one. */
  private stop(poll: SynthesisPoll): void {
    if (poll.timer !== undefined) clearInterval(poll.timer);
    poll.timer = undefined;
    poll.disposed = true;
    if (this.poll === poll) {
      this.poll = undefined;
      this._disposed = true;
    }
  }
}
