export { StoryPageView } from './StoryPageView';
export { StoryPageViewState, STORY_DURATION_MS } from './StoryPageViewState';
export type { StoryPageViewProps } from './StoryPageViewState';
export { StoryImage } from './StoryImage';
export type { StoryImageProps } from './StoryImage';
export {
  StoryImageLoadingController,
  storyImageLoadingController,
  StoryLimitController,
  StoryStackController,
} from './storyControllers';
export type {
  IndicatorAnimationCommand,
  IndicatorCommandSource,
  StoryImageLoadingState,
} from './storyControllers';
