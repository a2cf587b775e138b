/** Share sheet, store page and orientation lock. */
export interface DeviceService {
  shareText(text: string): Promise<void>;
  openStorePage(androidAppId: string, iosAppId?: string): Promise<void>;
  lockPortraitUp(): Promise<void>;
}
