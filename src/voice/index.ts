export {
  default as ConversationTransPage,
  createController as createConversationTransController,
} from './conversation/ConversationTransPage';
export { ConversationTransController } from './conversation/ConversationTransController';
export {
  ConversationLanguageWidget,
  ConversationNullWidget,
} from './conversation/ConversationLanguageWidget';
export type { ConversationLanguageWidgetProps } from './conversation/ConversationLanguageWidget';
export { LeftChatCell, RightChatCell } from './chat/ChatCells';
