export {
  TransHistoryTextCell,
  TransHistoryVideoCell,
  TransHistoryPhotoCell,
  TransHistoryFileCell,
  TransHistoryConversationCell,
  TransHistorySimultaneousCell,
} from './TransHistoryCells';
export { _sourceText, _resultText, _statusText, _fileLogoPath } from './cellTexts';
