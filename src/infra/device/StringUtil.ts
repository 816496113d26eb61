export class StringUtil {
  /** Keeps the first 3 and last 4 characters and stars the rest; shorter than 7 stays as it is. */
  static maskPhone(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 7) return text;
    return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
  }
}
