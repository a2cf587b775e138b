export type RewardedVideoEventKind =
  | 'loaded'
  | 'rewarded'
  | 'failedToLoad'
  | 'opened'
  | 'closed'
  | 'started'
  | 'completed'
  | 'leftApplication';

export interface RewardedVideoEvent {
  readonly kind: RewardedVideoEventKind;
  readonly rewardType?: string;
  readonly rewardAmount?: number;
}

export type RewardedVideoListener = (event: RewardedVideoEvent) => void;

/** The app-wide rewarded-video service: one listener, replaced by each new attach. */
export interface RewardedVideo {
  initialize(appId: string): Promise<void>;
  /** Asks for a video with the default targeting: nothing set. */
  load(unitId: string): Promise<boolean>;
  show(): Promise<boolean>;
  setListener(listener: RewardedVideoListener): void;
}
