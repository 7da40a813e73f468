import type { ComponentType } from 'react';
import { container } from '@/kit';
import { IHomeStoriesController, IHomeStoriesRow, type HomeStoriesRowProps } from '@/features/home';
import { HomeStoriesController } from './controllers/HomeStoriesController';
import type * as StoriesRowCode from './widgets/StoriesRow';

/** The home page's stories row, drawn over the stories controller it was registered with. */
class StoriesRowSlot extends IHomeStoriesRow {
  readonly component: ComponentType<HomeStoriesRowProps>;
  private row: typeof StoriesRowCode.StoriesRow | null = null;

  constructor(stories: HomeStoriesController) {
    super();
    const slot = () => this.row;
    this.component = function HomeStoriesRow(props: HomeStoriesRowProps) {
      const Row = slot();
      return Row ? <Row {...props} stories={stories} /> : null;
    };
  }

  async load(): Promise<void> {
    this.row ??= (await import('./widgets/StoriesRow')).StoriesRow;
  }
}

/** The stories at start-up: their controller for the whole run, and the home page's row over it. */
export function registerStoriesServices(): void {
  const stories = new HomeStoriesController();
  container.put(stories, { as: IHomeStoriesController, permanent: true });
  container.put(new StoriesRowSlot(stories), { as: IHomeStoriesRow, permanent: true });
}
