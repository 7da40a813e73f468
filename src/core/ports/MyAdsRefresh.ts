/**
 * The user's ads, reloaded after a sign-in. The ads feature lives above the backend client, so it
 * registers its service under this key; sign-in goes on without one.
 */
export abstract class MyAdsRefresh {
  abstract refresh(): Promise<unknown>;
}
