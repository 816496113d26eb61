import { md5 } from 'js-md5';

export class DataCodeUtil {
  static readonly instance = new DataCodeUtil();

  /** Lower-case hexadecimal MD5 (32 characters) of the text's UTF-8 bytes. */
  charToMd5(text: string): string {
    return md5(text);
  }
}
