import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import type { DeviceService } from './device';

function storePageUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** Share sheet, store page and orientation lock through Capacitor, which falls back to the browser's own. */
export function capacitorDevice(): DeviceService {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
    async openStorePage(androidAppId) {
      window.open(storePageUrl(androidAppId), '_blank', 'noopener');
    },
    async lockPortraitUp() {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}
