import { describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { TabsScreenController } from '@/shell';
import { categoryBrowsingCode, loadCategoryBrowsing } from './controllers/categoryBrowsingCode';
import { categoryPageBrowsing, prepareHomeTab } from './homeTab';

// A browsing without the backend: what is checked here is when it is registered, not what it loads.
vi.mock('./controllers/SubCategoriesScreenController', async () => {
  const { Controller } = await import('@/kit');
  class SubCategoriesScreenController extends Controller {}
  return { SubCategoriesScreenController };
});

describe('the category browsing, whose code is not in the entry', () => {
  // One module state for the file: the first case runs before the code has ever loaded.
  it('lets a tab shell built before its code came find the keyword search at once and the browsing once it comes', async () => {
    expect(categoryBrowsingCode()).toBeNull();
    expect(() => categoryPageBrowsing()).toThrow('before its code has loaded');

    // The shell built meanwhile: it takes the browsing when it joins.
    const joinBrowsing = vi.fn();
    container.put({ joinBrowsing } as unknown as TabsScreenController, { as: TabsScreenController });
    prepareHomeTab();
    expect(container.isRegistered(KeywordSearch)).toBe(true);
    expect(container.isRegistered(BrowsingContext)).toBe(false);

    const { SubCategoriesScreenController } = await loadCategoryBrowsing();
    await vi.waitFor(() => expect(container.isRegistered(BrowsingContext)).toBe(true));
    expect(container.find(BrowsingContext)).toBe(container.find(SubCategoriesScreenController));
    await vi.waitFor(() => expect(joinBrowsing).toHaveBeenCalledWith(container.find(BrowsingContext)));
  });

  it('registers the browsing with the shell once its code is there, keeping an earlier one for a new shell', async () => {
    const { SubCategoriesScreenController } = await loadCategoryBrowsing();
    prepareHomeTab();
    const first = container.find(SubCategoriesScreenController);
    expect(container.find(BrowsingContext)).toBe(first);

    prepareHomeTab();
    expect(container.find(SubCategoriesScreenController)).toBe(first);
    expect(categoryPageBrowsing()).toBe(first);
  });
});
