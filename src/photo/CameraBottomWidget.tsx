/**
 * Draws the camera screen's control panel from its props alone: it keeps no state, and a tap
 * leaves as a number through onModeChange or onAction. The owner has to change transType or
 * isRecording and render again before the labels or the shutter picture follow. Album and lens
 * give way to empty cells during a recording, so the shutter stays the middle one of three.
 */
export interface CameraBottomWidgetProps {
  /** 1 photo, 2 video */
  transType: number;
  /**
   * Hides album and lens in either mode; the mode labels and the shutter picture react to it only
   * in video mode.
   */
  isRecording: boolean;
  /**
   * Receives the mode to switch to, not the current one: the photo panel sends 2, the video panel
   * 1.
   */
  onModeChange: (type: number) => void;
  /** album 1, shutter 2 (photo) or 4 (video), lens 5 */
  onAction: (code: number) => void;
}

/** The camera control panel: mode labels, then album, shutter and lens. */
export function CameraBottomWidget({
  transType,
  isRecording,
  onModeChange,
  onAction,
}: CameraBottomWidgetProps) {
  // Anything other than 2 is drawn as photo mode and sends shutter code 2.
  const video = transType === 2;
  const shutter = !video
    ? 'assets/images/camera_cut.png'
    : isRecording
      ? 'assets/images/stop_video.png'
      : 'assets/images/start_video.png';
  // Video sends code 4 both to start and to stop, so the receiver decides by its own recording
  // state.
  return (
    <div className="ph-panel" data-testid="camera-panel">
      <div className="ph-modes">
        <div className="ph-mode-gap" />
        {video && isRecording ? null : video ? (
          <>
            <span className="ph-mode-on">视频翻译</span>
            <button type="button" className="ph-mode-off" onClick={() => onModeChange(1)}>
              拍照翻译
            </button>
          </>
        ) : (
          <>
            <span className="ph-mode-on">拍照翻译</span>
            <button type="button" className="ph-mode-off" onClick={() => onModeChange(2)}>
              视频翻译
            </button>
          </>
        )}
      </div>
      <div className="ph-controls">
        {isRecording ? (
          <div className="ph-cell" />
        ) : (
          <button type="button" className="ph-cell" onClick={() => onAction(1)}>
            <img src="assets/images/camera_photo.png" alt="" />
            相册导入
          </button>
        )}
        <button
          type="button"
          className="ph-cell ph-shutter"
          aria-label={video ? (isRecording ? '停止录制' : '开始录制') : '拍照'}
          data-testid="camera-shutter"
          onClick={() => onAction(video ? 4 : 2)}
        >
          <img src={shutter} alt="" />
        </button>
        {isRecording ? (
          <div className="ph-cell" />
        ) : (
          <button type="button" className="ph-cell" onClick={() => onAction(5)}>
            <img src="assets/images/camera_fb_trans.png" alt="" />
            镜头翻转
          </button>
        )}
      </div>
    </div>
  );
}
