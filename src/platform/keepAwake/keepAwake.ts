/** Keeps the screen on while a voice session runs. Failures are swallowed: it is a comfort, not a need. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
