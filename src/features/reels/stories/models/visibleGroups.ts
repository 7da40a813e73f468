import type { StoryData } from './StoriesModel';

/**
 * The groups the home row shows, in the backend's order: those with a title that is not among the
 * viewed titles, one group per title (the first one wins).
 */
export function visibleStoryGroups(groups: readonly StoryData[], viewed: readonly string[]): StoryData[] {
  const taken = new Set(viewed);
  const shown: StoryData[] = [];
  for (const group of groups) {
    const title = group.title;
    if (title === null || taken.has(title)) continue;
    taken.add(title);
    shown.push(group);
  }
  return shown;
}
