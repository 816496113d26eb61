/*
 * Lets the user pick an export format in a bottom sheet and reports the confirmed choice to the
 * caller. One controller per opening holds the choice; tapping a card changes it and refreshes the
 * parts that listen by id. Confirming reads the choice, closes the sheet and then calls
 * `onExport`, while the close icon only closes it.
 */
import { Controller, useRefresh } from '@/ui/controller';
import { Overlay } from '@/ui/overlay';
import type { ExportType } from './exportName';

/** The chosen format of the export sheet: 1 PDF, 2 Word. */
export class DocumentCheckoutStyleController extends Controller {
  downloadFileType: ExportType;

  constructor(
    readonly pdfUrl: string | undefined,
    readonly wordUrl: string | undefined,
  ) {
    super();
    // PDF wins when both addresses are present. With undefined and `w.docx` the result is 2; with
    // neither it falls back to 1, so one card is marked chosen in every case.
    this.downloadFileType = pdfUrl ? 1 : wordUrl ? 2 : 1;
  }

  changeDownloadFileType(type: ExportType): void {
    this.downloadFileType = type;
    // These ids must match the ones passed to `useRefresh` below: the first redraws both cards,
    // the second the export button.
    this.update('fileTypeStatus', 'btnStatus');
  }
}

export interface DocumentCheckOutStyleViewProps {
  controller: DocumentCheckoutStyleController;
  onExport: (type: ExportType) => void;
  close: () => void;
}

function FormatCard({
  controller,
  type,
  label,
  picture,
}: {
  controller: DocumentCheckoutStyleController;
  type: ExportType;
  label: string;
  picture: string;
}) {
  useRefresh(controller, 'fileTypeStatus');
  // Derived from the controller on each render, so the two cards cannot both appear chosen.
  const chosen = controller.downloadFileType === type;
  return (
    <button
      type="button"
      className={`doc-format-card${chosen ? ' chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => controller.changeDownloadFileType(type)}
    >
      <img src={picture} alt="" />
      <span>{label}</span>
    </button>
  );
}

function ExportButton({
  controller,
  onConfirm,
}: {
  controller: DocumentCheckoutStyleController;
  onConfirm: () => void;
}) {
  useRefresh(controller, 'btnStatus');
  return (
    <button type="button" className="doc-wide-button doc-export-confirm" onClick={onConfirm}>
      导出
    </button>
  );
}

/** The export format sheet: PDF or Word, confirmed with "导出". */
export function DocumentCheckOutStyleView({ controller, onExport, close }: DocumentCheckOutStyleViewProps) {
  return (
    <div className="doc-sheet" role="dialog" aria-label="译文导出格式">
      <div className="doc-sheet-title">
        <span>译文导出格式</span>
        <button type="button" className="doc-sheet-close" aria-label="关闭" onClick={close}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <div className="doc-format-row">
        <FormatCard
          controller={controller}
          type={1}
          label="PDF"
          picture="assets/images/checkout_document_pdf.png"
        />
        <FormatCard
          controller={controller}
          type={2}
          label="Word"
          picture="assets/images/checkout_document_word.png"
        />
      </div>
      <ExportButton
        controller={controller}
        onConfirm={() => {
          // Read before closing, so the value passed on does not depend on the controller after
          // the sheet has begun to close.
          const type = controller.downloadFileType;
          close();
          onExport(type);
        }}
      />
    </div>
  );
}

/**
 * Opens the sheet from the bottom; a tap outside does not close it, the back button does. Settles
 * when it has closed (after `onExport` for a confirmed choice).
 */
export function showDocumentCheckOutStyle(
  pdfUrl: string | undefined,
  wordUrl: string | undefined,
  onExport: (type: ExportType) => void,
): Promise<void> {
  // Made anew for each opening, so an earlier choice is not carried over.
  const controller = new DocumentCheckoutStyleController(pdfUrl, wordUrl);
  const shown = Overlay.show<void>(
    (close) => (
      <DocumentCheckOutStyleView controller={controller} onExport={onExport} close={() => close()} />
    ),
    { kind: 'sheet', dismissible: false, closeOnBack: true },
  );
  // Disposal hangs on the overlay's result, so it covers the close icon and the back button as
  // well as a confirmed export. After a confirmation, `onExport` has already been called, since
  // promise callbacks wait for the click handler to finish.
  return shown.result.then(() => controller.dispose());
}
