/**
 * Where in the start-up order the features register their services: the ad draft (built on first
 * use) and then the filters after the event bus, the wallet and then the user's ads after the filters, the home feed's
 * controllers after the shell's factories, the favourites last of all. 'splash' comes later, once the
 * splash is on screen: what the first page after it needs starts loading then.
 */
export type StartupStage = 'draft' | 'filters' | 'wallet' | 'myAds' | 'home' | 'favourites' | 'splash';

/**
 * The features' part of the start-up. The shell sits below the features, so the composition at
 * start-up registers the one implementation under this key; without one, no feature registers.
 */
export abstract class FeatureServices {
  abstract register(stage: StartupStage): void;
}
