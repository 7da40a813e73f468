import { action, computed, makeObservable } from 'mobx';
import { City } from '@/core/models/City';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { deleteUserAccount } from './accountDeletion';
import { AccountSettingsValues } from './AccountSettingsValues';
import { loadAdditionalPhones } from './phonesLoading';
import { getUserDetail, isSet, takeCachedOwnDetails } from './profileLoading';
import { updateProfileField, updateUserInfo } from './profileSaving';
import { getVideosAdds } from './reelsLoading';

export { isSet, profileFallback, USER_DETAIL_CACHE_PREFIX } from './profileLoading';

/**
 * The one controller behind the account pages and every page that shows a user's profile or reels:
 * the signed-in user's editable values, the extra numbers, any user's profile and one user's reels.
 * What it holds is its state; loading, saving and deletion are steps of their own that work on it.
 */
export class AccountSettingsScreenController extends AccountSettingsValues {
  constructor() {
    super();
    makeObservable(this, {
      isLoading: computed,
      isLoadingVideos: computed,
      onCityChoosed: action,
      bioTextEdit: action,
      instagramTextEdit: action,
      toggleBioEdit: action,
      toggleInstagramEdit: action,
      indexItemFunction: action,
    });
  }

  /** A profile load runs (the last one in flight clears it). */
  get isLoading(): boolean {
    return this.detailLoads.size > 0;
  }

  /** Whether a profile load of this user runs. */
  isLoadingUser(userId: string): boolean {
    return this.detailLoads.has(userId);
  }

  get isLoadingVideos(): boolean {
    return this.videoLoads > 0;
  }

  override onInit(): void {
    const location = CurrentUser.location;
    if (location.cityName !== '') this.city = new City({ id: location.cityId, name: location.cityName });
    this.nameController.set(CurrentUser.name);
    if (isSet(CurrentUser.bio)) this.setBio(CurrentUser.bio);
    if (isSet(CurrentUser.instagram)) this.setInstagram(CurrentUser.instagram);
    void this.loadAdditionalPhones();
    if (!CurrentUser.isLoggedIn) return;
    takeCachedOwnDetails(this);
    void this.getUserDetail(CurrentUser.id);
  }

  override onClose(): void {
    this.nameController.dispose();
    this.bioController.dispose();
    this.instagramController.dispose();
  }

  getUserDetail(userId: string): Promise<void> {
    return getUserDetail(this, userId);
  }

  getVideosAdds(userId: string): Promise<void> {
    return getVideosAdds(this, userId);
  }

  updateUserInfo(): Promise<boolean> {
    return updateUserInfo(this);
  }

  updateUserInstagram(): Promise<boolean> {
    return updateProfileField(this, 'instagram');
  }

  updateUserBio(): Promise<boolean> {
    return updateProfileField(this, 'bio');
  }

  /** Deletes the account, then signs out completely and starts again from the splash. */
  deleteUserAccount(): Promise<boolean> {
    return deleteUserAccount();
  }

  loadAdditionalPhones(): Promise<void> {
    return loadAdditionalPhones(this);
  }

  onCityChoosed(city: City): void {
    this.city = city;
  }

  bioTextEdit(text: string): void {
    this.bioText = text;
  }

  instagramTextEdit(text: string): void {
    this.instagramText = text;
  }

  toggleBioEdit(editing: boolean): void {
    this.isBioEditing = editing;
  }

  toggleInstagramEdit(editing: boolean): void {
    this.isInstagramEditing = editing;
  }

  indexItemFunction(video: VideoProduct): void {
    this.currentVideo = video;
  }
}
