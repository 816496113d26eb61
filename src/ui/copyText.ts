import { LogUtil, errorText } from '@/infra/LogUtil';
import { showToast } from '@/infra/toast';
import { clipboard } from '@/platform/clipboard';

/**
 * Puts a text on the system clipboard and says so with "已复制"; a clipboard that refuses the write
 * (no permission, no focus in a browser) says "复制出错" instead, never "已复制".
 */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
    showToast('已复制');
  } catch (error) {
    LogUtil.i(`copy failed: ${errorText(error)}`);
    showToast('复制出错');
  }
}
