export { CameraNavigator, type CameraNavigatorProps } from './CameraNavigator';
export { CameraBottomWidget, type CameraBottomWidgetProps } from './CameraBottomWidget';
export { PhotoRetransBottomWidget } from './PhotoResultViews';
export {
  PhotoTransResultViewStatus,
  VideoTransResultViewStatus,
  PHOTO_TRANS_PAGE,
  PHOTO_TRANS_RESULT_PAGE,
  VIDEO_TRANS_RESULT_PAGE,
} from './types';
