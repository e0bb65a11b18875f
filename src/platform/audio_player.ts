/** Plays audio from a web address; one player plays one sound at a time. */
export interface AudioPlayer {
  /** Starts `url` from its beginning; a failure to load is reported by the returned promise. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Stops and lets go of the sound (when its screen closes). */
  release(): void;
  readonly isPlaying: boolean;
  /**
   * Calls `listener` each time the sound stops by itself: it played to its end, or it broke off
   * (its address failed). Not for `stop`, whose caller knows. Answers how to stop listening.
   */
  onStopped(listener: () => void): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;
