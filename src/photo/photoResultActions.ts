import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { showToast } from '@/ui/toast';
import { PermissionUtil, PermissionStatusTrans } from '@/infra/device/PermissionUtil';
import { wechat, type WeChatScene } from '@/platform/wechat';
import { services } from './services';
import type { PhotoTransResultController } from './PhotoTransResultController';
import { openExportSheet, openShareTypeSheet } from './PhotoResultViews';
import { PHOTO_TRANS_PAGE, PhotoTransResultViewStatus } from './types';

/** WeChat refuses pictures above this size; bigger ones are compressed first. */
export const WECHAT_IMAGE_LIMIT = 9437184;

/** The taps of the photo result screen's bars and sheets. */
export class PhotoResultActions {
  constructor(
    private readonly c: PhotoTransResultController,
    private readonly route: RouteHandle,
  ) {}

  /**
   * The result bar: 1 switch, 2 and 3 the export sheet (and what is chosen there), 4 retake. One tap
   * at a time, so a second tap neither opens a second sheet nor shares or saves twice.
   */
  bottomViewClick(code: number): Promise<void> {
    const c = this.c;
    return c.oneAtATime(async () => {
      if (c.isTranslating) {
        showToast('AI智能翻译中...');
        return;
      }
      if (code === 1) c.changeImageStyle();
      else if (code === 2 || code === 3) {
        if (c.resultBytes.length === 0) return;
        const choice = await openExportSheet();
        if (choice !== undefined && c.alive) await this.checkOutStyleClick(choice);
      } else if (code === 4) {
        // Either way this screen closes, and with it its taps.
        if (c.viewStatus === PhotoTransResultViewStatus.history_1) void nav.replace(PHOTO_TRANS_PAGE, 1);
        else this.route.close();
      }
    });
  }

  async checkOutStyleClick(code: number): Promise<void> {
    if (code === 1) await this.saveImage();
    else if (code >= 2 && code <= 6) {
      const target = await openShareTypeSheet();
      if (target !== undefined && this.c.alive) await this.shareStyleClick(target, code);
    } else if (code === 7) await this.c.copyToClipboard(1);
    else if (code === 8) await this.c.copyToClipboard(2);
  }

  async saveImage(): Promise<void> {
    const status = await PermissionUtil.instance.requestStoragePermission();
    if (status !== PermissionStatusTrans.granted) return;
    // The gallery's answer decides the message: a failed save must not read as saved.
    const saved = await this.c.saveImageToGallery();
    showToast(saved ? '已保存至系统相册' : '保存失败');
  }

  async shareStyleClick(target: number, kind: number): Promise<void> {
    const c = this.c;
    const client = wechat();
    if (!(await client.isInstalled())) {
      showToast('请前往应用商店下载并安装微信App');
      return;
    }
    const scene: WeChatScene = target === 1 ? 'timeline' : 'session';
    const source = c.sourceLanguage?.name ?? '';
    const targetName = c.targetLanguage?.name ?? '';
    switch (kind) {
      case 2:
      case 3: {
        const bytes = kind === 2 ? c.resultBytes : c.originalBytes;
        if (bytes.length === 0) {
          showToast(kind === 2 ? '译文图片暂时无法分享' : '原文图片暂时无法分享');
          return;
        }
        const shared =
          bytes.length > WECHAT_IMAGE_LIMIT ? ((await services().compressForWeChat(bytes)) ?? bytes) : bytes;
        void client.shareImage(shared, scene);
        return;
      }
      case 4:
        if (!c.resultText) showToast('译文为空');
        else void client.shareText(`${targetName} : ${c.resultText}`, scene);
        return;
      case 5:
        if (!c.sourceText) showToast('原文为空');
        else void client.shareText(`${source} : ${c.sourceText}`, scene);
        return;
      case 6:
        if (!c.sourceText || !c.resultText) showToast('双语为空');
        else void client.shareText(`${source} : ${c.sourceText} \n${targetName} : ${c.resultText}`, scene);
        return;
    }
  }
}
