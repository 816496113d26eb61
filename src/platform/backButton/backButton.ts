export interface BackButtonPort {
  /** Calls `listener` on every press of the system back button; returns its own unsubscribe. */
  onPress(listener: () => void): () => void;
}
