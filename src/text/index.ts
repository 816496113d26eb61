// What other features use of text translation.
export { TransResultWidget, ResultBottomWidget } from './views/TransResultWidget';
export { LanguageChoiceWidget } from './views/LanguageChoiceWidget';
export { WrittenOfflineView } from './views/WrittenOfflineView';
export { AIWrittenContentPage, createAiWrittenContentController } from './AIWrittenContentPage';
export { AiWrittenContentController } from './AiWrittenContentController';
export { LanguagePairController } from './LanguagePairController';
export { WordTransResultController } from './WordTransResultController';
export { TtsManager } from './services/TtsManager';
export { AudioPlayerManager } from './services/AudioPlayerManager';
export { AiAudioNetUtil, AIAudioOriginalType, AIAudioCompleteType } from './services/AiAudioNetUtil';
export { OfflineTranslatorManager, REFRESH_OFFLINE_LIST_EVENT } from './services/OfflineTranslatorManager';
export { STOP_RESULT_AUDIO_EVENT } from './WrittenTransController';
