import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, log, showSnackbar } from '@/kit';
import type { LoadStatus } from '@/kit';
import { platform } from '@/platform';
import type { BonusInfo } from '@/core/models/BonusInfo';
import { parseRealOrNull, type JsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { BonusService } from '../services/BonusService';
import { shareWithNotice } from '@/ui/shareWithNotice';

export const DEFAULT_SHARE_TEXT = 'Присоединяйся к Tirvo!';

/** A decimal text as a whole number, halves away from zero; 0 when it is not a number. */
export function wholeNumberOf(text: string | null | undefined): number {
  const value = parseRealOrNull(text ?? '') ?? 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The signed-in user's bonus figures and referral link, for the profile's row and the bonus sheet. */
export class BonusController extends Controller {
  bonusInfo: BonusInfo | null = null;
  /** The last referral reply that arrived; empty until one has. */
  referralInfo: JsonMap = {};
  referralStatus: LoadStatus = 'idle';

  constructor() {
    super();
    makeObservable<this, 'setBonusInfo' | 'setReferralInfo' | 'setReferralStatus'>(this, {
      bonusInfo: observableRef,
      referralInfo: observableRef,
      referralStatus: observable,
      setBonusInfo: action,
      setReferralInfo: action,
      setReferralStatus: action,
      forget: action,
      shareLink: computed,
      shareText: computed,
      canShare: computed,
    });
  }

  override onInit(): void {
    // The next user who signs in on this device never sees the previous one's figures.
    this.reaction(
      () => CurrentUser.id,
      () => this.forget(),
    );
    void this.loadBonusInfo();
    void this.loadReferralInfo();
  }

  async loadBonusInfo(): Promise<void> {
    if (!CurrentUser.isLoggedIn) return;
    const userId = CurrentUser.id;
    const info = await BonusService.getBonusInfo(userId);
    if (CurrentUser.id === userId) this.setBonusInfo(info);
  }

  async loadReferralInfo(): Promise<void> {
    if (!CurrentUser.isLoggedIn) return;
    const userId = CurrentUser.id;
    this.setReferralStatus('loading');
    try {
      const info = await BonusService.getReferralInfo(userId);
      if (info && CurrentUser.id === userId) this.setReferralInfo(info);
      this.setReferralStatus('loaded');
    } catch (error) {
      log.debug('Error loading referral info: ', error);
      this.setReferralStatus('failed');
    }
  }

  /** The balance as a whole number for the profile's row; "0" before the figures have come. */
  get formattedBonusBalance(): string {
    if (!this.bonusInfo) return '0';
    return String(wholeNumberOf(this.bonusInfo.bonusBalance));
  }

  /** The referral link of the last reply, or the empty text. */
  get shareLink(): string {
    const link = this.referralInfo['share_link'];
    return typeof link === 'string' ? link : '';
  }

  /** What sharing sends: the reply's share text alone, the link not added. */
  get isReferralLoading(): boolean {
    return this.referralStatus === 'loading';
  }

  get shareText(): string {
    const text = this.referralInfo['share_text'];
    return typeof text === 'string' ? text : DEFAULT_SHARE_TEXT;
  }

  /** Whether the sheet can share: a link has come and none is loading. */
  get canShare(): boolean {
    return Object.keys(this.referralInfo).length > 0 && !this.isReferralLoading;
  }

  async copyReferralLink(): Promise<void> {
    await platform.clipboard.setText(this.shareLink);
    showSnackbar({
      title: 'Успешно',
      message: 'Ссылка скопирована в буфер обмена',
      position: 'bottom',
      duration: 2000,
      kind: 'info',
    });
  }

  async shareReferral(): Promise<void> {
    if (!this.canShare) return;
    await shareWithNotice({ text: this.shareText }, 'Текст приглашения скопирован');
  }

  forget(): void {
    this.bonusInfo = null;
    this.referralInfo = {};
  }

  private setBonusInfo(info: BonusInfo): void {
    this.bonusInfo = info;
  }

  private setReferralInfo(info: JsonMap): void {
    this.referralInfo = info;
  }

  private setReferralStatus(status: LoadStatus): void {
    this.referralStatus = status;
  }
}
