/** Where a share goes: the moments timeline or a chat with a friend. */
export type WeChatScene = 'timeline' | 'session';

export interface WeChatPort {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** The text is also the message's title and description. */
  shareText(text: string, scene: WeChatScene): Promise<void>;
  shareImage(data: Uint8Array, scene: WeChatScene): Promise<void>;
  /** Opens the enterprise customer-service chat. */
  openCustomerServiceChat(corpId: string, url: string): Promise<void>;
}

export type WeChatCall =
  | { kind: 'register'; appId: string; universalLink: string }
  | { kind: 'isInstalled' }
  | { kind: 'shareText'; text: string; scene: WeChatScene }
  | { kind: 'shareImage'; size: number; scene: WeChatScene }
  | { kind: 'openCustomerServiceChat'; corpId: string; url: string };

/** The check the SDK makes of an application id: "wx" and 16 hexadecimal digits. */
export function isWeChatAppId(appId: string): boolean {
  return /^wx[0-9a-f]{16}$/i.test(appId);
}
