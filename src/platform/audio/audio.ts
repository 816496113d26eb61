export type AudioState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioHandlers {
  onState?: (state: AudioState) => void;
  onComplete?: () => void;
  onDuration?: (seconds: number) => void;
}

/** One streamed-audio player. */
export interface AudioOutput {
  /** Resolves once the source can play; rejects when it cannot be opened. */
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export type AudioOutputFactory = (handlers: AudioHandlers) => AudioOutput;
