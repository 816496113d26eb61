// Form bodies of the translation-task submissions. Every key is written, in this order, also when
// its value is absent (null); the target key comes before the source key.

export type RequestBody = Record<string, string | null>;

/**
 * Body for translating text. Given only sourceTxt "hi" and targetLanguage "en", toJson returns
 * those two and null for sourceLanguage, conversationNo and simultaneousNo.
 */
export class TransTextRequest {
  sourceTxt?: string;
  targetLanguage?: string;
  sourceLanguage?: string;
  conversationNo?: string;
  simultaneousNo?: string;

  constructor(init: Partial<TransTextRequest> = {}) {
    Object.assign(this, init);
  }

  /**
   * The key order is simply the order of this literal, so moving a line changes the body. Only a
   * missing value turns into null; an empty string is kept as it is.
   */
  toJson(): RequestBody {
    return {
      sourceTxt: this.sourceTxt ?? null,
      targetLanguage: this.targetLanguage ?? null,
      sourceLanguage: this.sourceLanguage ?? null,
      conversationNo: this.conversationNo ?? null,
      simultaneousNo: this.simultaneousNo ?? null,
    };
  }
}

/**
 * Body for translating an image. It has no room numbers, unlike the text body.
 */
export class TransImageRequest {
  image?: string;
  targetLanguage?: string;
  sourceLanguage?: string;

  constructor(init: Partial<TransImageRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): RequestBody {
    return {
      image: this.image ?? null,
      targetLanguage: this.targetLanguage ?? null,
      sourceLanguage: this.sourceLanguage ?? null,
    };
  }
}

/**
 * Body for translating a video; it differs from the image body only in its first key.
 */
export class TransVideoRequest {
  video?: string;
  targetLanguage?: string;
  sourceLanguage?: string;

  constructor(init: Partial<TransVideoRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): RequestBody {
    return {
      video: this.video ?? null,
      targetLanguage: this.targetLanguage ?? null,
      sourceLanguage: this.sourceLanguage ?? null,
    };
  }
}

/**
 * Body for translating a file. The name travels apart from the file value and is written last,
 * after both languages.
 */
export class TransFileRequest {
  file?: string;
  targetLanguage?: string;
  sourceLanguage?: string;
  fileName?: string;

  constructor(init: Partial<TransFileRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): RequestBody {
    return {
      file: this.file ?? null,
      targetLanguage: this.targetLanguage ?? null,
      sourceLanguage: this.sourceLanguage ?? null,
      fileName: this.fileName ?? null,
    };
  }
}
