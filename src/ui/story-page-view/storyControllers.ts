import { action, makeObservable, observable } from 'mobx';

/** What the user of the story view tells its progress: hold it, or let it run. */
export type IndicatorAnimationCommand = 'pause' | 'resume';

/** A notifier of the command; the view follows its value. */
export interface IndicatorCommandSource {
  readonly value: IndicatorAnimationCommand;
}

/** Whether a story picture is still on its way; the progress waits for it. */
export type StoryImageLoadingState = 'loading' | 'available';

/** A notifier of one value; observers follow every change. */
class ValueNotifier<T> {
  value: T;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set(value: T): void {
    this.value = value;
  }
}

/** The process-wide notifier every `StoryImage` sets: the last picture that started loading decides. */
export class StoryImageLoadingController extends ValueNotifier<StoryImageLoadingState> {}

export const storyImageLoadingController = new StoryImageLoadingController('available');

/** The shown story of one group, with the group's way to the next and the previous group. */
export class StoryStackController extends ValueNotifier<number> {
  constructor(
    readonly storyCount: number,
    private readonly toNextPage: () => void,
    private readonly toPreviousPage: () => void,
  ) {
    super(0);
  }

  /** The next story and then `andThen`; from the last story, `completeAnimation` and the next group. */
  increment(andThen?: () => void, options: { completeAnimation?: () => void } = {}): void {
    if (this.value >= this.storyCount - 1) {
      options.completeAnimation?.();
      this.toNextPage();
      return;
    }
    this.set(this.value + 1);
    andThen?.();
  }

  /** The previous story; from the first story, the previous group. */
  decrement(): void {
    if (this.value > 0) this.set(this.value - 1);
    else this.toPreviousPage();
  }
}

/** Makes the end-of-the-last-group report happen once per group. */
export class StoryLimitController extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  onPageLimitReached(report: () => void): void {
    if (this.value) return;
    report();
    this.set(true);
  }
}
