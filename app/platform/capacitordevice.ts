import type { DeviceService } from './device';

function storePageUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/**
 * Share sheet, store page and orientation lock through Capacitor, which falls back to the browser's own.
 * The plugins are loaded at their first use, not on the way to the first screen.
 */
export function capacitorDevice(): DeviceService {
  return {
    async shareText(text) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    },
    async openStorePage(androidAppId) {
      window.open(storePageUrl(androidAppId), '_blank', 'noopener');
    },
    async lockPortraitUp() {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}
