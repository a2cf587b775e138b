/** Plays the sounds of one screen. */
export interface AudioPlayer {
  /** Starts the sound at the address; 1 once playing has started. */
  play(url: string): Promise<number>;
  /** Called each time a sound has finished. */
  onComplete(listener: () => void): void;
  /** Stops any sound and lets the player go; later reports are dropped. */
  release(): void;
}

export interface AudioService {
  newPlayer(): AudioPlayer;
  /** Fetches sounds ahead so that a later play starts at once. */
  prefetch(urls: readonly string[]): void;
}
