import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { StoryPageProps } from './stories/screens/StoryPage';

// Pages of the reels feature opened as page objects; their code loads when first opened.

// Stories: the viewer, opened by the home page's stories row on the home tab's navigator.
export const storyPage: (props: StoryPageProps) => PageObject = lazyPageObject('StoryPage', () =>
  import('./stories/screens/StoryPage').then((module) => module.StoryPage),
);
