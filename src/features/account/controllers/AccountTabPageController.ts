import { backKey, container, Controller, log, nav, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { TransportError } from '@/core/api/errors';
import { AppConfig } from '@/core/config/AppConfig';
import { AppConstants } from '@/core/config/AppConstants';
import { CompressImageUtil } from '@/core/media/CompressImageUtil';
import { isJsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { AppRestart, SPLASH_ROUTE, TabScreenService, Languages, textOr } from '@/shell';
import { settings } from '@/settings';
import { WalletService } from '@/features/my-ads';
import type { AccountSettingsScreenController } from './AccountSettingsScreenController';
import { signOut } from './settingsLogout';
import { PROFILE_LINK_COPIED, shareWithNotice } from '@/ui/shareWithNotice';

export const SHARE_PROFILE_HEADING = 'Хариду фуруши ҳама чиз';
export const SAFETY_PATH = '/safety';

/** The text that shares a profile: the heading, then the profile's public link. */
export function profileShareText(userId: string): string {
  return `${SHARE_PROFILE_HEADING}\nhttps://${settings.webHost}/profile/${userId}`;
}

/** The profile page's own work: the wallet, the picture, sharing, outside links and logout. */
export class AccountTabPageController extends Controller {
  readonly api: APIHelper = container.find(APIHelper);
  readonly walletService: WalletService = container.find(WalletService);

  override onReady(): void {
    void this.walletService.loadWallet();
  }

  /** The wallet's balance text; empty until it has loaded. */
  get cash(): string {
    return this.walletService.cash;
  }

  /**
   * While the profile saves a text, the back key is taken so that the page stays until the save
   * has ended.
   */
  lockBackWhileSaving(settingsController: AccountSettingsScreenController): void {
    let release: (() => void) | null = null;
    const unlock = () => {
      release?.();
      release = null;
    };
    this.reaction(
      () => settingsController.isSaving,
      (saving) => {
        if (saving && !release) release = backKey.addHandler(() => true);
        if (!saving) unlock();
      },
      { fireImmediately: true },
    );
    this.addDisposer(unlock);
  }

  /**
   * Lets the user pick a new picture, uploads a compressed copy and keeps the reply's address in the
   * session and the user row. `isShown` tells whether the page is still there for the snack bar.
   */
  async changePicture(isShown: () => boolean): Promise<void> {
    const picked = await platform.mediaPicker.pickImage({ source: 'gallery' });
    if (!picked) return;
    let compressed: File | null = null;
    try {
      compressed = await CompressImageUtil.compressImage(picked);
    } catch (error) {
      // A file that is no picture the browser can draw (a text, an empty file, an SVG) gives no copy:
      // nothing goes up, and the user is told the picture was not changed.
      log.debug('❌ The profile picture could not be compressed: ', error);
    }
    let reply: unknown;
    try {
      reply = (await this.api.updateProfilePic(compressed, CurrentUser.id)).valueOrRaise();
    } catch (error) {
      log.debug('❌ The profile picture could not be uploaded: ', error);
      // A server that answered with another status gave no reply, which the user is told; a time-out
      // or a broken connection ends the flow quietly.
      if (!(error instanceof TransportError && error.response)) return;
      reply = null;
    }
    const url = isJsonMap(reply) ? reply['url'] : undefined;
    if (typeof url === 'string') CurrentUser.picture = url;
    try {
      await DBHelper.update({ picture: CurrentUser.picture });
    } catch (error) {
      log.debug('❌ The new picture could not be stored: ', error);
    }
    if (!isShown()) return;
    const texts = Languages.selected;
    const succeeded = isJsonMap(reply) && reply['status'] === 'success';
    showSnackbar({
      message: succeeded
        ? textOr(texts, 'Image updated successfully', 'Изображение успешно обновлено')
        : textOr(texts, 'Some error occured', 'Произошла ошибка'),
    });
  }

  async shareProfile(): Promise<void> {
    await shareWithNotice({ text: profileShareText(CurrentUser.id) }, PROFILE_LINK_COPIED);
  }

  /** The product host's safety page. */
  openSafetyPage(): Promise<void> {
    return this.openOutside(`${settings.productOrigin}${SAFETY_PATH}`);
  }

  /** The terms page the server configuration names. */
  openTermsPage(): Promise<void> {
    return this.openOutside(AppConfig.termsPageLink ?? '');
  }

  /** Closes the open dialog. */
  back(): void {
    nav.back();
  }

  /**
   * Signs out on this device and starts the app again from the splash, on the home tab. A sign-out
   * that fails part-way has already cleared the session, so the user lands signed out all the same.
   */
  async logout(): Promise<void> {
    await signOut(this.api);
    try {
      AppRestart.restartApp();
    } catch (error) {
      log.debug('❌ The app could not be restarted: ', error);
    }
    try {
      container.tryFind(TabScreenService)?.tabByIndex(0);
    } catch {
      // The home tab is chosen again by the new tab shell anyway.
    }
    void nav.offAllNamed(SPLASH_ROUTE);
  }

  /** A link the launcher refuses is only logged: the user sees nothing. */
  private async openOutside(url: string): Promise<void> {
    try {
      await new AppConstants().launchURL(url);
    } catch (error) {
      log.debug('⚠️ An outside page was not opened: ', error);
    }
  }
}
