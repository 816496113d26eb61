/** One press of the system back button. */
export interface BackPress {
  /** Android: whether the web view has a page of its own history to go back to (unknown elsewhere). */
  canGoBack?: boolean;
}

export interface BackButtonPort {
  /** Calls `listener` on every press of the system back button; returns its own unsubscribe. */
  onPress(listener: (press: BackPress) => void): () => void;
}
