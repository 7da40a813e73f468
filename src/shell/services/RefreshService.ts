import { container, log } from '@/kit';
import type { Key } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';

/** What the refresh needs of the wallet service. */
export interface WalletLoader {
  loadWallet(): Promise<unknown>;
}

/** What the refresh needs of the user's-ads service. */
export interface MyAdsRefresher {
  refreshAll(): Promise<unknown>;
}

/** What the refresh needs of the account-settings controller. */
export interface UserDetailLoader {
  getUserDetail(userId: string): unknown;
}

/** The container keys of the services a refresh reloads; each is filled in when its service exists. */
export interface RefreshTargets {
  wallet?: Key<WalletLoader>;
  myAds?: Key<MyAdsRefresher>;
  accountSettings?: Key<UserDetailLoader>;
}

type Step = () => Promise<void>;

/**
 * Reloads the wallet, the user's own ads and the profile after money changed hands or an ad was
 * deleted. The services are looked up at the moment of the call; one that is not registered (yet) is
 * passed over. A failing step ends the refresh quietly: the screens keep what they show.
 */
export class RefreshService {
  private static targets: RefreshTargets = {};

  /** Names the keys of the services to reload (start-up, once their types exist). */
  static connect(targets: RefreshTargets): void {
    RefreshService.targets = { ...RefreshService.targets, ...targets };
  }

  /** Forgets the keys (tests). */
  static disconnect(): void {
    RefreshService.targets = {};
  }

  async refreshAfterTopUp(): Promise<void> {
    await this.run('refreshAfterTopUp', [this.loadWallet, this.refreshMyAds, this.refreshProfile]);
  }

  async refreshAfterDelete(): Promise<void> {
    await this.run('refreshAfterDelete', [this.refreshMyAds, this.loadWallet, this.refreshProfile]);
  }

  async refreshAfterVipTopPurchase(): Promise<void> {
    await this.run('refreshAfterVipTopPurchase', [this.refreshMyAds, this.loadWallet, this.refreshProfile]);
  }

  /**
   * Starts a reload of the signed-in user's profile on the account settings controller, when the
   * user has an id and one is registered; errors are ignored.
   */
  async refreshUserProfile(): Promise<void> {
    await this.refreshProfile();
  }

  private async run(name: string, steps: Step[]): Promise<void> {
    try {
      for (const step of steps) await step();
    } catch (error) {
      log.debug(`⚠️ RefreshService.${name} stopped:`, error);
    }
  }

  private readonly loadWallet: Step = async () => {
    const wallet = find(RefreshService.targets.wallet);
    if (wallet) await wallet.loadWallet();
  };

  private readonly refreshMyAds: Step = async () => {
    const myAds = find(RefreshService.targets.myAds);
    if (myAds) await myAds.refreshAll();
  };

  /** Started, not awaited: the profile page shows its own progress. */
  private readonly refreshProfile: Step = async () => {
    if (!CurrentUser.isLoggedIn || CurrentUser.id === '') return;
    const settings = find(RefreshService.targets.accountSettings);
    if (!settings) return;
    try {
      const started = settings.getUserDetail(CurrentUser.id);
      if (started instanceof Promise) started.catch(() => undefined);
    } catch {
      // A profile that cannot be reloaded now is reloaded when its page opens.
    }
  };
}

function find<T>(key: Key<T> | undefined): T | undefined {
  return key ? container.tryFind(key) : undefined;
}
