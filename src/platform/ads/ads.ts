/** The advertising SDK's plugin: one "init" method without arguments, answering a text. */
export interface AdsPlugin {
  init(): Promise<string>;
}
