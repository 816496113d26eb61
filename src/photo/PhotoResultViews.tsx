/*
 * Holds the visible parts of the photo result screen: the zoomable picture, the bottom bars and
 * the two sheets. The picture is read from the controller's bytes and scales on a redraw, while
 * the bars only report numeric codes to their owner. The sheets are opened through one shared
 * helper that turns a tap into a promise of the chosen code. Codes have a meaning only within
 * their own bar or sheet, so a caller must know which one it asked.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Overlay } from '@/ui/overlay';
import { useRefresh } from '@/ui/controller';
import { PhotoTransResultController } from './PhotoTransResultController';

/**
 * Gives the bytes an address an img can load, and owns that address: it is released when the bytes
 * change or the component goes away. Empty bytes give an empty string instead of a blob.
 */
function useObjectUrl(bytes: Uint8Array): string {
  // Memoised on the array's identity, not its content: a redraw with the same array keeps the URL,
  // while bytes written into that array in place would not show. New picture data has to come as a
  // new array.
  const url = useMemo(
    () =>
      bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : '',
    [bytes],
  );
  // The cleanup closes over the URL of its own render, so a change revokes the old one and not the
  // one now on display. Without it each picture's blob would stay in memory as long as the
  // document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function ZoomPicture({ bytes, scale, minScale }: { bytes: Uint8Array; scale: number; minScale: number }) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render, with or without a picture.
  const url = useObjectUrl(bytes);
  // No bytes yet: a blank area of the same class keeps the place.
  if (!url) return <div className="ph-result-full" />;
  // A picture wider than the screen opens fitted to its width: the smallest zoom never stops that.
  return (
    <TransformWrapper
      initialScale={scale}
      minScale={Math.min(minScale, scale)}
      maxScale={2}
      centerOnInit
      limitToBounds={false}
    >
      <TransformComponent wrapperClass="ph-zoom" wrapperStyle={{ width: '100%', height: '100%' }}>
        <img src={url} alt="" draggable={false} style={{ display: 'block', maxWidth: 'none' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The zoomable picture of the screen's own controller: the translated one for style 1, the original for style 2. */
export function PhotoResultWidget({
  imageStyle,
  controller,
}: {
  imageStyle: number;
  controller: PhotoTransResultController;
}) {
  // The scale is part of the key because initialScale is only a starting value: when the
  // controller computes another scale, the new key mounts a fresh viewer that opens with it. The
  // prefix keeps the two pictures apart even at equal scales, so zoom and position do not carry
  // over from one to the other. For a smallest zoom of 0.2, a picture opening at 0.15 gets 0.15 as
  // its limit; one opening at 0.5 keeps 0.2.
  return (
    <div className="ph-result-full" data-testid="photo-result-picture" data-style={imageStyle}>
      {imageStyle === 1 ? (
        <ZoomPicture
          key={`1-${controller.resultScale}`}
          bytes={controller.resultBytes}
          scale={controller.resultScale}
          minScale={0.2}
        />
      ) : (
        <ZoomPicture
          key={`2-${controller.originalScale}`}
          bytes={controller.originalBytes}
          scale={controller.originalScale}
          minScale={0.1}
        />
      )}
    </div>
  );
}

/** Result bar: switch (1), copy (2), export (3), retake (4). */
export function PhotoResultBottomWidget({
  imageStyle,
  onTap,
}: {
  imageStyle: number;
  onTap: (code: number) => void;
}) {
  // Any style but 1 counts as the original, matching the choice PhotoResultWidget makes.
  const translated = imageStyle === 1;
  return (
    <div className="ph-bar" data-testid="photo-result-bar">
      {/* Both words as drawn, then which picture is up: a screen reader hears the state with the name. */}
      <button
        type="button"
        className="ph-switch"
        onClick={() => onTap(1)}
        aria-label={`译文 原文，正在显示${translated ? '译文' : '原文'}`}
      >
        <span
          className="ph-switch-marker"
          style={{ left: translated ? 'calc(3 * var(--u))' : 'calc(59 * var(--u))' }}
        />
        <span className="ph-switch-label" style={{ color: translated ? '#fff' : '#1A1C1D' }}>
          译文
        </span>
        <span className="ph-switch-label" style={{ color: translated ? '#1A1C1D' : '#fff' }}>
          原文
        </span>
      </button>
      <div className="ph-bar-gap" />
      <BarButton icon="result_copy" label="复制" onClick={() => onTap(2)} />
      <BarButton icon="result_checkout" label="导出" onClick={() => onTap(3)} />
      <BarButton icon="result_camera" label="重拍" onClick={() => onTap(4)} />
    </div>
  );
}

/**
 * icon is a bare file name: "result_copy" becomes assets/images/result_copy.png.
 */
export function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="ph-bar-btn" onClick={onClick}>
      <img src={`assets/images/${icon}.png`} alt="" />
      {label}
    </button>
  );
}

/** One wide button: "重新扫描", or "视频翻译" on the video result screen. */
export function PhotoRetransBottomWidget({ onTap, isVideo }: { onTap: () => void; isVideo?: boolean }) {
  return (
    <div className="ph-bar ph-retry" data-testid="retry-bar">
      <button type="button" onClick={onTap}>
        {isVideo ? '视频翻译' : '重新扫描'}
      </button>
    </div>
  );
}

/**
 * Pairs of code and label. The code is what the sheet's caller receives; the label is both the
 * visible text and the key by which _styleImagePath finds the picture, so a changed label has to
 * be changed there too.
 */
const SHARE_ENTRIES: Array<[number, string]> = [
  [2, '译文图片'],
  [3, '原文图片'],
  [4, '分享译文'],
  [5, '分享原文'],
  [6, '分享双语'],
];
/**
 * Numbered on from the share entries, since both rows report through the same onTap.
 */
const COPY_ENTRIES: Array<[number, string]> = [
  [7, '复制译文'],
  [8, '复制原文'],
];

/** The picture of an export entry, chosen by its label. */
export function _styleImagePath(label: string): string {
  const map: Record<string, string> = {
    译文图片: 'share_trans_image',
    原文图片: 'share_original_image',
    分享译文: 'share_trans',
    分享原文: 'share_orignal',
    分享双语: 'share_double',
    复制译文: 'copy_trans_share',
    复制原文: 'copy_orignal',
  };
  // A label absent from the map falls back to the share_trans picture rather than a broken path.
  return `assets/images/${map[label] ?? 'share_trans'}.png`;
}

function SheetHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="ph-sheet-head">
      <span>{title}</span>
      <button type="button" aria-label="关闭" onClick={onClose}>
        <img src="assets/images/icon_cancel.png" alt="" />
      </button>
    </div>
  );
}

/** Export sheet: share entries 2-6, copy entries 7-8 and "保存到相册" (1). Each closes it first. */
export function PhotoCheckOutStyleView({
  onTap,
  close,
}: {
  onTap: (code: number) => void;
  close: () => void;
}) {
  // Builds the click handler for one code. Closing and reporting happen in one synchronous run,
  // which openCodeSheet relies on; an await between the two would let the sheet's promise settle
  // before the code is known.
  const pick = (code: number) => () => {
    close();
    onTap(code);
  };
  const entry = ([code, label]: [number, string]) => (
    <button type="button" key={code} className="ph-entry" onClick={pick(code)}>
      <img src={_styleImagePath(label)} alt="" />
      {label}
    </button>
  );
  return (
    <div
      className="ph-sheet"
      role="dialog"
      aria-label="分享"
      data-testid="export-sheet"
      style={{ height: 'calc(375 * var(--u) + env(safe-area-inset-bottom, 0px))' }}
    >
      <SheetHead title="分享" onClose={close} />
      <div className="ph-entry-row">{SHARE_ENTRIES.map(entry)}</div>
      <div className="ph-sheet-head">
        <span>复制</span>
      </div>
      <div className="ph-entry-row">{COPY_ENTRIES.map(entry)}</div>
      <button type="button" className="ph-sheet-wide" onClick={pick(1)}>
        保存到相册
      </button>
    </div>
  );
}

/** WeChat targets: moments (1) or a friend (2). */
export function ShareTypeView({ onTap, close }: { onTap: (code: number) => void; close: () => void }) {
  // Same order as in the export sheet, for the same reason.
  const pick = (code: number) => () => {
    close();
    onTap(code);
  };
  return (
    <div
      className="ph-sheet"
      role="dialog"
      aria-label="微信"
      data-testid="share-type-sheet"
      style={{ height: 'calc(180 * var(--u) + env(safe-area-inset-bottom, 0px))' }}
    >
      <SheetHead title="微信" onClose={close} />
      <div className="ph-entry-row" style={{ gap: 'calc(36 * var(--u))' }}>
        <button type="button" className="ph-target" onClick={pick(1)}>
          <img src="assets/images/wechat_friends.png" alt="" />
          朋友圈
        </button>
        <button type="button" className="ph-target" onClick={pick(2)}>
          <img src="assets/images/third_logo_wechat.png" alt="" />
          好友
        </button>
      </div>
    </div>
  );
}

/**
 * The contract both sheets meet: call close on every way out, and onTap only for a real choice.
 */
type CodeSheet = (props: { onTap: (code: number) => void; close: () => void }) => ReactNode;

/** Shows a sheet of codes; resolves with the chosen code once it has closed, or nothing. */
function openCodeSheet(Sheet: CodeSheet): Promise<number | undefined> {
  // Stays undefined when the sheet is closed by its head button, as that path never calls onTap.
  let chosen: number | undefined;
  const shown = Overlay.show<void>(
    (close) => <Sheet onTap={(code) => (chosen = code)} close={() => close()} />,
    {
      kind: 'sheet',
      dismissible: false,
      closeOnBack: true,
    },
  );
  // Reads the variable inside the callback, not before. A tap calls close first and sets the code
  // just after, but a then callback cannot run until the click handler has finished, so it finds
  // the code in place.
  return shown.result.then(() => chosen);
}

/** Resolves with the chosen entry once the sheet has closed, or nothing when it was closed. */
export function openExportSheet(): Promise<number | undefined> {
  return openCodeSheet(PhotoCheckOutStyleView);
}

/** Resolves with the chosen target, or nothing when the sheet was closed. */
export function openShareTypeSheet(): Promise<number | undefined> {
  return openCodeSheet(ShareTypeView);
}

/** Redraws the picture when the controller says so. */
export function PhotoResultPictureRegion({ controller }: { controller: PhotoTransResultController }) {
  // Subscribes to one topic only: a change of style, bytes or scale shows once the controller
  // announces "imageStatus".
  useRefresh(controller, 'imageStatus');
  return <PhotoResultWidget imageStyle={controller.imageStyle} controller={controller} />;
}
