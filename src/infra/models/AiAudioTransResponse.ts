/*
 * Turns speech-synthesis replies and the cache of audio addresses into typed records and back into
 * JSON. A reply goes through readEnvelope to its task and from there to the nested audio job, and
 * a wrong type at any depth makes the whole read undefined. The cache follows the same strict
 * reading but has no envelope. On writing, absent plain members become null, while an absent job
 * or list is left out.
 */
import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';

/** The audio job of a synthesis task: status 2 ready, -1 failed, anything else still working. */
export class Mp3TaskData {
  id?: number;
  media?: string;
  status?: number;
  duration?: number;
  url?: string;
  createTime?: string;

  static fromJson(value: unknown): Mp3TaskData | undefined {
    return readJson(value, (r) => {
      const out = new Mp3TaskData();
      out.id = r.num('id');
      out.media = r.str('media');
      out.status = r.num('status');
      out.duration = r.num('duration');
      out.url = r.str('url');
      out.createTime = r.str('createTime');
      return out;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      media: orNull(this.media),
      status: orNull(this.status),
      duration: orNull(this.duration),
      url: orNull(this.url),
      createTime: orNull(this.createTime),
    };
  }
}

/**
 * One synthesis task: its text and, once the reply carries it, the audio job with the address to
 * play.
 */
export class AiAudioTransResponseData {
  taskId?: string;
  text?: string;
  createTime?: string;
  mp3Task?: Mp3TaskData;

  static fromJson(value: unknown): AiAudioTransResponseData | undefined {
    return readJson(value, (r) => {
      const out = new AiAudioTransResponseData();
      out.taskId = r.str('taskId');
      out.text = r.str('text');
      out.createTime = r.str('createTime');
      // A missing or null job leaves the member undefined. A malformed one, say status "2" as
      // text, fails this read and with it the reply around it.
      out.mp3Task = r.obj('mp3Task', Mp3TaskData.fromJson);
      return out;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      taskId: orNull(this.taskId),
      text: orNull(this.text),
      createTime: orNull(this.createTime),
    };
    if (this.mp3Task !== undefined) out.mp3Task = this.mp3Task.toJson();
    return out;
  }
}

/** Reply of the synthesis submission and of its task detail. */
export class AiAudioTransResponse extends ReplyEnvelope<AiAudioTransResponseData> {
  static fromJson(value: unknown): AiAudioTransResponse | undefined {
    // The readers are handed over unbound, which works because they name their class rather than
    // use "this".
    return readEnvelope(value, () => new AiAudioTransResponse(), AiAudioTransResponseData.fromJson);
  }

  protected dataToJson(data: AiAudioTransResponseData): unknown {
    return data.toJson();
  }
}

/** One cached synthesis: the text, the language it was read in, and the audio address. */
export class AudioMp3List {
  text?: string;
  languageCode?: string;
  url?: string;

  constructor(init: Partial<AudioMp3List> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): AudioMp3List | undefined {
    return readJson(value, (r) => {
      const out = new AudioMp3List();
      out.text = r.str('text');
      out.languageCode = r.str('languageCode');
      out.url = r.str('url');
      return out;
    });
  }

  toJson(): JsonMap {
    return { text: orNull(this.text), languageCode: orNull(this.languageCode), url: orNull(this.url) };
  }
}

export class AiAudioUrl {
  audioMp3List?: AudioMp3List[];

  static fromJson(value: unknown): AiAudioUrl | undefined {
    return readJson(value, (r) => {
      const out = new AiAudioUrl();
      // One unreadable entry fails the whole cache; bad entries are not skipped.
      out.audioMp3List = r.list('audioMp3List', AudioMp3List.fromJson);
      return out;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty list is written as [], an absent one leaves {}, so the two stay distinct after a
    // round trip.
    if (this.audioMp3List !== undefined) out.audioMp3List = this.audioMp3List.map((e) => e.toJson());
    return out;
  }
}
