import { trace } from '@/platform/trace';
import { isAllowedExternalUrl } from '@/platform/url_launcher';
import type { IconName } from '@/ui/shared/bars/Icon';

export type DealsTab = {
  label: string;
  key: string;
  id: string;
  icon: IconName;
  accent: string;
};

// The labels keep their trailing blanks: the shop's own texts.
export const DEALS_TABS: readonly DealsTab[] = [
  { label: 'View All', key: 'all', id: '0', icon: 'dashboard', accent: '#673AB7' },
  { label: 'Fast Ship', key: 'readytoship', id: '-1', icon: 'truck', accent: '#4CAF50' },
  { label: 'Hot    ', key: 'Featured', id: 'Featured', icon: 'star', accent: '#2196F3' },
  { label: 'Upcomming', key: 'Upcomming', id: 'Upcomming', icon: 'update', accent: '#FFC107' },
  { label: 'Sale  ', key: 'Sale', id: 'Sale', icon: 'bookmark', accent: '#FF5722' },
];

/** Two back presses this close together leave the app; exactly 3 s still counts. */
export const EXIT_WINDOW_MS = 3000;

export function isSecondBackPress(lastPress: number | null, now: number): boolean {
  return lastPress !== null && now - lastPress <= EXIT_WINDOW_MS;
}

// Broadcast rows come from the server: only web pages and WhatsApp are opened.
export function isBroadcastLink(url: string): boolean {
  const scheme = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  return (scheme === 'http' || scheme === 'https' || scheme === 'whatsapp') && isAllowedExternalUrl(url);
}

/** The single-catalogue id as a whole number, or null when the setting holds none. */
export function singleCatalogueId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

/** What the side menu's update check found: both store versions as stored, the installed one, and whether to offer the update. */
export type VersionCheck = {
  storeVersion: string;
  storeVersionIos: string;
  installedVersion: string;
  updateAvailable: 'no' | 'yes';
};

type VersionStore = { getString(key: 'version' | 'version_ios'): Promise<string | null> };
type InstalledApp = { installedVersion(): Promise<string>; os: 'ios' | 'android' | 'web' };

/**
 * Compares the platform's stored store version with the installed one; null
 * when the check cannot be made. Versions compare part by part (1.0.10 is
 * newer than 1.0.9 and older than 1.1.0). Both stored versions must be there
 * and be versions, as both are read on every platform.
 */
export async function updateCheck(
  store: VersionStore,
  app: InstalledApp,
  isNewer: (server: string, installed: string) => boolean,
): Promise<VersionCheck | null> {
  const storeVersion = await store.getString('version');
  const storeVersionIos = await store.getString('version_ios');
  if (storeVersion === null || storeVersionIos === null) return null;
  const installedVersion = await app.installedVersion();
  const platformVersion = app.os === 'ios' ? storeVersionIos : storeVersion;
  try {
    isNewer(storeVersion.trim(), '0');
    isNewer(storeVersionIos.trim(), '0');
    const newer = isNewer(platformVersion.trim(), installedVersion.trim());
    return { storeVersion, storeVersionIos, installedVersion, updateAvailable: newer ? 'yes' : 'no' };
  } catch (error) {
    trace('version is not a number', error);
    return null;
  }
}
