import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/kit';
import type { LoadStatus } from '@/kit';
import { UserInfoClass } from '@/core/api/operations/account';
import type { City } from '@/core/models/City';
import type { JsonMap } from '@/core/models/json';
import { MyVideoAddsClass, VideoProduct } from '@/core/models/VideoProduct';
import { EditorText } from './EditorText';

/** Whose profile a load is for: the signed-in user's own, or anybody else's. */
export type DetailTarget = 'own' | 'other';

/** The texts of an account a save does not change, as the backend last gave them. */
export type KeptProfileValues = Partial<Record<'name' | 'bio' | 'instagram', string>>;

/**
 * What the account settings controller holds: the signed-in user's editable values, the extra
 * numbers, the profiles read and one user's reels, with the bookkeeping of the loads in flight. The
 * loading and saving steps work on it; the controller is its face.
 */
export abstract class AccountSettingsValues extends Controller {
  nameController = new EditorText();
  city: City | null = null;
  additionalPhones: JsonMap[] = [];
  phonesStatus: LoadStatus = 'idle';
  isSaving = false;
  savingMessage = '';
  bioController = new EditorText();
  instagramController = new EditorText();
  userInfo: UserInfoClass | null = null;
  otherUserInfo: UserInfoClass | null = null;
  currentVideo: VideoProduct = new VideoProduct();
  myVideoAdds: MyVideoAddsClass = new MyVideoAddsClass();
  userVideos: VideoProduct[] = [];
  bioText = '';
  isBioEditing = false;
  instagramText = '';
  isInstagramEditing = false;

  /** The user ids whose profile loads are in flight, with how many each. */
  readonly detailLoads = new Map<string, number>();
  /** The number of the newest profile load per target: an older load's results are dropped. */
  readonly detailTickets: Record<DetailTarget, number> = { own: 0, other: 0 };
  /**
   * What the backend last said of the signed-in account's name, bio and Instagram name (its profile
   * read, then each save's reply), with the account it is of. Saves send these for the values they do
   * not change.
   */
  keptValues: { userId: string; values: KeptProfileValues; read: boolean } | null = null;
  /** The signed-in user's profile read in flight; a save waits for it when nothing was read yet. */
  ownRead: Promise<void> | null = null;
  /** How many saves the backend has taken: a read sent before the last of them tells old values. */
  savesTaken = 0;
  /** The number of the newest reels load: an older load's results are dropped. */
  videoTicket = 0;
  videoLoads = 0;

  constructor() {
    super();
    makeObservable(this, {
      city: observableRef,
      additionalPhones: observableRef,
      phonesStatus: observable,
      isSaving: observable,
      savingMessage: observable,
      userInfo: observableRef,
      otherUserInfo: observableRef,
      currentVideo: observableRef,
      myVideoAdds: observableRef,
      userVideos: observableRef,
      bioText: observable,
      isBioEditing: observable,
      instagramText: observable,
      isInstagramEditing: observable,
      detailLoads: observable,
      videoLoads: observable,
      countDetailLoad: action,
      changeRecord: action,
    });
  }

  get isLoadingPhones(): boolean {
    return this.phonesStatus === 'loading';
  }

  /** The bio shown and the one in its editor. */
  setBio(text: string): void {
    action(() => (this.bioText = text))();
    this.bioController.set(text);
  }

  /** The Instagram name shown and the one in its editor. */
  setInstagram(text: string): void {
    action(() => (this.instagramText = text))();
    this.instagramController.set(text);
  }

  countDetailLoad(userId: string, change: 1 | -1): void {
    const count = (this.detailLoads.get(userId) ?? 0) + change;
    if (count > 0) this.detailLoads.set(userId, count);
    else this.detailLoads.delete(userId);
  }

  /**
   * Keeps what the backend said of `userId`'s texts. A read says all it knows (what it did not give
   * is not known any more); a save's reply adds to the last read what it says of the values it took.
   */
  keepValues(userId: string, values: KeptProfileValues, from: 'read' | 'save'): void {
    const same = this.keptValues?.userId === userId ? this.keptValues : null;
    const earlier = from === 'save' && same ? same.values : {};
    const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
    this.keptValues = { userId, values: { ...earlier, ...given }, read: from === 'read' || !!same?.read };
  }

  /** Whether a read of `userId`'s profile has answered since the account was signed in. */
  hasReadProfileOf(userId: string): boolean {
    return this.keptValues?.userId === userId && this.keptValues.read;
  }

  /** What the backend last said of `userId`'s texts, or nothing when it said nothing yet. */
  keptValuesOf(userId: string): KeptProfileValues | null {
    return this.keptValues?.userId === userId ? this.keptValues.values : null;
  }

  /** The signed-in user's loaded record with a saved value changed. */
  changeRecord(changes: { bio?: string; instagram?: string }): void {
    const record = this.userInfo?.data;
    if (record) this.userInfo = new UserInfoClass(record.with(changes));
  }
}
