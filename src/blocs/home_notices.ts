/*
 * Asks the shop for its current version numbers and maintenance text, turns them into dialogs, and
 * opens links, WhatsApp chats and the snack bar. Two paths read the same endpoint: `getversion`
 * writes the numbers to the key-value store, while `checkUpdate` puts them on the bloc and
 * compares them with the installed version. Both overwrite `api.maintenance`. Dialogs and button
 * actions are started through `startTraced` and not awaited, so a check ends without waiting for
 * the customer.
 */
import { Keyboard } from 'react-native';

import { appSettings } from '@/config/settings';
import type { WhatsappList } from '@/models/company_profile_model';
import { dialogs, snackBar } from '@/navigation/overlays';
import { openWhatsappSheet } from '@/navigation/whatsapp_sheet_opener';
import { appInfo } from '@/platform/app_info';
import { trace, traceWarning } from '@/platform/trace';
import { isAllowedExternalUrl, urlLauncher } from '@/platform/url_launcher';

import { decodeObject, type HomeCore } from './home_core';
import { startTraced } from './trace';
import { compareVersions, isNewerVersion } from './version';

/** App-wide notices and dialogs: the version check, the maintenance notice, links, WhatsApp, the snack bar. */
export class NoticeState {
  constructor(private readonly core: HomeCore) {}

  /**
   * The two store writes are not awaited, so `storedVersion` called right after this resolves may
   * still give the earlier value. A number absent from the answer leaves its stored entry alone.
   */
  async getversion(): Promise<void> {
    const { api } = this.core;
    const answer = await api.post('/fetch_version.php', {});
    const { r } = decodeObject(answer.body, 'version answer');
    const version = r.string('version');
    const iosVersion = r.string('ios_version');
    const maintenance = r.string('maintenance');
    const store = api.store;
    if (version !== undefined) startTraced('store "version"', store.setString('version', version));
    if (iosVersion !== undefined) startTraced('store "version_ios"', store.setString('version_ios', iosVersion));
    // An absent notice is written as '', so one from an earlier answer does not linger.
    api.maintenance = maintenance ?? '';
  }

  /** The store version last written by `getversion` ("version" or "version_ios"); null before any. */
  storedVersion(key: 'version' | 'version_ios'): Promise<string | null> {
    return this.core.api.store.getString(key);
  }

  async checkUpdate(): Promise<void> {
    const { api, bloc } = this.core;
    const answer = await api.post('/fetch_version.php', {});
    const { r } = decodeObject(answer.body, 'version answer');
    api.maintenance = r.string('maintenance') ?? '';
    const version = r.string('version')?.trim();
    const iosVersion = r.string('ios_version')?.trim();
    // compareVersions throws on a text that is no version, before anything is kept.
    if (version !== undefined) compareVersions(version, '0');
    if (iosVersion !== undefined) compareVersions(iosVersion, '0');
    // Both texts have passed the check by now, so a malformed iOS number also keeps a good
    // `version` off the bloc. An absent number leaves the bloc's earlier one in place, and the
    // comparisons below then use that.
    if (version !== undefined) bloc.serverVersionNumber = version;
    if (iosVersion !== undefined) bloc.serverIosVersionNumber = iosVersion;
    const installed = (await appInfo.installedVersion()).trim();
    compareVersions(installed, '0');
    bloc.installedVersionNumber = installed;

    if (appInfo.os === 'ios') {
      if (isNewerVersion(bloc.serverIosVersionNumber, installed)) {
        startTraced('showVersionDialog', bloc.showVersionDialog(iosVersion ?? bloc.serverIosVersionNumber));
      }
    } else {
      trace('version===', bloc.serverVersionNumber, ' > ', installed);
      if (isNewerVersion(bloc.serverVersionNumber, installed)) {
        startTraced('showVersionDialog', bloc.showVersionDialog(version ?? bloc.serverVersionNumber));
      }
    }

    // Reached while an update dialog may still be open, since that one is not awaited; both can be
    // raised by one check.
    const maintenance = api.maintenance;
    if (maintenance === '') return;
    const parts = maintenance.split('@@');
    // A notice labelled "play store", in any letter case, is tied to the version and shows only
    // when the server's number is newer than the installed one. Other notices, including those
    // with fewer than three parts, show on every check.
    if (parts.length >= 3 && parts[2].toLowerCase() === 'play store') {
      if (isNewerVersion(bloc.serverVersionNumber, installed)) bloc.maintanceDialog(parts);
    } else {
      bloc.maintanceDialog(parts);
    }
  }

  showVersionDialog(version: string): Promise<void> {
    const ios = appInfo.os === 'ios';
    return dialogs.alert({
      title: `New Update Available V.${version}`,
      content: 'There is a newer version of app available please update it now.',
      actions: [
        {
          label: 'Update Now',
          onPress: () => startTraced('launchURL', this.openStoreLink(ios)),
        },
      ],
      dismissible: false,
      style: ios ? 'cupertino' : 'material',
    });
  }

  /**
   * The shop's store link, or the configured listing when that one cannot be
   * opened (a "market://" or "itms-apps://" link): "Update Now" is the only
   * way out of its dialog and must never be a dead button.
   */
  private async openStoreLink(ios: boolean): Promise<void> {
    const { api, bloc } = this.core;
    const shops = ios ? api.APP_STORE_URL : api.PLAY_STORE_URL;
    try {
      await bloc.launchURL(shops);
      return;
    } catch (e) {
      traceWarning('store link could not be opened; opening the configured listing:', e instanceof Error ? e.message : e);
    }
    const settings = appSettings();
    const configured = ios ? settings.appStoreUrl : settings.playStoreUrl;
    // With both links equal, a second try would only repeat the failed one, so the error goes to
    // the caller at once.
    if (configured === shops) throw new Error(`Could not launch ${shops}`);
    await bloc.launchURL(configured);
  }

  maintanceDialog(parts: string[]): void {
    const { bloc } = this.core;
    const link = parts[3];
    // An action button is shown only when it can do something: log out, or
    // open a link the launcher accepts. Anything else would be a dead button.
    const usable =
      parts.length >= 3 &&
      (parts[2].toLowerCase() === 'logout' || (link !== undefined && isAllowedExternalUrl(link)));
    if (parts.length >= 3 && !usable) traceWarning('maintenance notice: no usable link for', parts[2], link);
    const action = usable ? parts[2] : undefined;
    startTraced(
      'maintanceDialog',
      dialogs.alert({
        title: parts[0],
        content: parts[1] ?? '',
        actions:
          action === undefined
            ? []
            : [
                {
                  label: action,
                  color: 'blue',
                  onPress: () => {
                    // `link` is defined here: without "logout" as its label, a button exists only
                    // if its link passed `isAllowedExternalUrl`.
                    if (action.toLowerCase() === 'logout') startTraced('logout', bloc.logout());
                    else startTraced('launchURL', bloc.launchURL(link ?? ''));
                  },
                },
              ],
        dismissible: false,
        barrierColor: 'rgba(255,255,255,0.12)',
        style: appInfo.os === 'ios' ? 'cupertino' : 'material',
      }),
    );
  }

  async launchURL(url: string): Promise<void> {
    // The allow check runs first, so the platform is not even asked about a refused address.
    // `openStoreLink` relies on this throw to move on to the configured listing.
    if (!isAllowedExternalUrl(url) || !(await urlLauncher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await urlLauncher.launch(url);
  }

  async ShareWhatasApp(number: string, text: string): Promise<void> {
    // Leaves bare digits without leading zeros: "0091 98-765" becomes "009198765", then "9198765".
    const digits = number.replace(/\D/g, '').replace(/^0+/, '');
    await urlLauncher.launch(`${appSettings().whatsappUrl}${digits}?text=${encodeURIComponent(text)}`);
  }

  forInquairy(contacts: WhatsappList[]): Promise<void> {
    const { bloc } = this.core;
    return openWhatsappSheet(contacts, (contact) => {
      // A contact without a message sends just the leading space, which is encoded as "%20".
      startTraced('ShareWhatasApp', bloc.ShareWhatasApp(contact.whatsapp_no ?? '', ` ${contact.message ?? ''}`));
    });
  }

  showInSnackBar(message: string, flag: boolean): void {
    Keyboard.dismiss();
    snackBar.show({ message, color: flag ? 'green' : 'red', durationMs: 3000, fontFamily: 'WorkSansSemiBold' });
  }

  MyListner(value: boolean): void {
    // Set before notifying, so a listener that reads the flag when called sees the new value.
    this.core.bloc.suggestionFlag = value;
    this.core.bloc.notifyListeners();
  }
}
