import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { CategoryReelsWidgetState } from '../controllers/CategoryReelsWidgetState';
import { ReelsGridWidget } from './ReelsGridWidget';

/** The strip's own height: a page that waits for it keeps this room, so nothing below moves. */
export const CATEGORY_STRIP_HEIGHT = 194;

/**
 * The reels strip of a category page (real estate, transport, phones). While it loads it keeps its
 * room, so the ads below stay in place; after a failure, or when no reel is left, it takes none.
 */
export const CategoryReelsWidget = observer(function CategoryReelsWidget({
  categoryId,
  categoryName,
}: {
  categoryId: number;
  categoryName: string;
}) {
  // One load per page: a later drawing with other values keeps the state.
  const state = useScreenController(() => new CategoryReelsWidgetState(categoryId, categoryName));
  if (state.isLoading) {
    return <div style={{ height: CATEGORY_STRIP_HEIGHT, marginBottom: 20 }} aria-hidden="true" />;
  }
  if (state.hasError || state.reelsList.length === 0) return null;
  return (
    <div style={{ marginBottom: 20 }} data-testid="category-reels">
      <ReelsGridWidget reelsList={state.reelsList} />
    </div>
  );
});
