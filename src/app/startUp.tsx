import type { Root } from 'react-dom/client';
import { setDebugPrintHook } from '@/infra/LogUtil';
import { KeyValueStore } from '@/infra/storage/KeyValueStore';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';

export const START_FAILURE_TEXT = '无法读取本机存储，应用暂时不能启动';
export const START_RETRY_TEXT = '重试';

/** The plain screen shown while the store cannot be opened: never a blank page. */
function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="start-failure" role="alert">
      <p>{START_FAILURE_TEXT}</p>
      <button type="button" onClick={onRetry}>
        {START_RETRY_TEXT}
      </button>
    </div>
  );
}

/**
 * Start-up steps before the root view shows: system bar style, the debug-print hook, the store
 * (in memory from here on) and the stored user. While the store cannot be opened a plain error
 * screen with a retry is shown; resolves once it is open.
 */
export async function startUp(root: Root): Promise<void> {
  SystemChromeUtil.dark();
  setDebugPrintHook(undefined);
  for (;;) {
    try {
      await KeyValueStore.instance.open();
      break;
    } catch (error) {
      console.error('[start] the key-value store could not be opened', error);
      document.body.dataset.startState = 'failed';
      await new Promise<void>((retry) => root.render(<StartFailure onRetry={retry} />));
      document.body.dataset.startState = 'retrying';
    }
  }
  delete document.body.dataset.startState;
  StorageUserInfoTrans.instance.startReadUserData();
}

/** "/tab_page" when a readable user record is stored, else the intro page. */
export function chooseStartRoute(): string {
  return StorageUserInfoTrans.instance.hasUserRecord() ? '/tab_page' : '/intro_page';
}
