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

/** Targeting information sent with a request; nothing is set by default. */
export interface AdTargeting {
  readonly keywords?: readonly string[];
}

/** The app-wide rewarded-video service: one listener, replaced by each new attach. */
export interface RewardedVideo {
  initialize(appId: string): Promise<void>;
  load(unitId: string, targeting?: AdTargeting): Promise<boolean>;
  show(): Promise<boolean>;
  setListener(listener: RewardedVideoListener): void;
}
