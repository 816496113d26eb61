import { Languages } from '../models/Languages';
import { parseJsonText } from '../models/json';
import { LogUtil } from '../LogUtil';
import { KeyValueStore } from './KeyValueStore';

const KEY_SOURCE = 'trans_source_language';
const KEY_TARGET = 'trans_target_language';

/** The chosen source and target languages, and the built-in defaults. Reads are synchronous. */
export class LanguageStorage {
  static readonly instance = new LanguageStorage();

  getSourceLanguage(): Languages {
    return this.read(KEY_SOURCE) ?? this.sourceLanguage();
  }

  getTargetLanguage(): Languages {
    return this.read(KEY_TARGET) ?? this.targetLanguage();
  }

  saveSourceLanguage(language: Languages): Promise<void> {
    return KeyValueStore.instance.setString(KEY_SOURCE, JSON.stringify(language.toJson()));
  }

  saveTargetLanguage(language: Languages): Promise<void> {
    return KeyValueStore.instance.setString(KEY_TARGET, JSON.stringify(language.toJson()));
  }

  sourceLanguage(): Languages {
    return new Languages({
      code: 'en',
      name: '英语',
      enName: 'English',
      xfAccent: 'mandarin',
      ttsCode: 'en-US',
      xfCode: 'en_us',
    });
  }

  targetLanguage(): Languages {
    return new Languages({
      code: 'zh',
      name: '中文',
      enName: 'Chinese',
      xfAccent: 'mandarin',
      ttsCode: 'zh-CN',
      xfCode: 'zh_cn',
    });
  }

  dialectSourceLanguage(): Languages {
    return new Languages({
      code: 'zh',
      name: '普通话',
      enName: 'Chinese',
      xfAccent: 'mandarin',
      ttsCode: 'zh-CN',
      xfCode: 'zh_cn',
    });
  }

  dialectTargetLanguage(): Languages {
    return new Languages({
      code: 'yue',
      name: '广东话',
      enName: 'Chinese',
      xfAccent: 'cantonese',
      ttsCode: 'zh-CN',
      xfCode: 'zh_cn',
    });
  }

  /**
   * The stored record, or undefined for an absent or empty value. A value that cannot be read is
   * removed, so the screens that start from the stored pair fall back to the default instead of
   * failing on every start.
   */
  private read(key: string): Languages | undefined {
    const text = KeyValueStore.instance.getString(key);
    if (text === undefined || text === '') return undefined;
    const language = Languages.fromJson(parseJsonText(text));
    if (language) return language;
    LogUtil.i(`stored language under ${key} is unreadable; using the default`);
    void KeyValueStore.instance.remove(key);
    return undefined;
  }
}
