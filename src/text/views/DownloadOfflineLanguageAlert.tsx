/*
 * Shows a bottom sheet that explains offline translation and offers the download. The exported
 * show function puts the component into an overlay and hands it the overlay's close; the caller
 * supplies only what happens on download.
 */
import { Overlay } from '@/ui/overlay';
import { trackEvent } from '../services/analytics';

/** The offline-translation notice, as a bottom sheet that a tap outside does not close. */
export function DownloadOfflineLanguageAlert({
  onClose,
  onDownload,
}: {
  onClose: () => void;
  onDownload: () => void;
}) {
  return (
    <div className="dl-sheet" role="dialog" aria-label="离线翻译须知" data-testid="offline-notice">
      <div className="dl-title">
        <span>离线翻译须知</span>
        <button className="dl-close" aria-label="关闭" onClick={onClose}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <ol className="dl-points">
        <li>离线翻译须下载离线数据</li>
        <li>推荐使用在线翻译，无网络情况下可使用离线翻译</li>
      </ol>
      <button
        className="dl-button"
        onClick={() => {
          // The sheet closes before onDownload runs, so whatever the caller opens next does not
          // have this notice still waiting to be closed.
          trackEvent('AI文案页_离线模式下载离线数据点击');
          onClose();
          onDownload();
        }}
      >
        下载离线数据
      </button>
      <div className="dl-caption">支持文本翻译，100+语言</div>
    </div>
  );
}

export function showDownloadOfflineLanguageAlert(onDownload: () => void): void {
  // The wrapper calls close without arguments; passed directly, it would receive the click event
  // from the close button. As a tap outside does nothing, the component's two buttons are its own
  // ways out.
  Overlay.show((close) => <DownloadOfflineLanguageAlert onClose={() => close()} onDownload={onDownload} />, {
    kind: 'sheet',
    dismissible: false,
  });
}
