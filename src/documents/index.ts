// What other features use of the document screens.
export { default as DocumentTransPage, DocumentTransController } from './DocumentTransPage';
export { createController as createDocumentTransController } from './DocumentTransPage';
