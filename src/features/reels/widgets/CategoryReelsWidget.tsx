import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { CategoryReelsWidgetState } from '../controllers/CategoryReelsWidgetState';
import { CATEGORY_STRIP_GAP, reservedStripStyle } from './categoryStripRoom';
import { ReelsGridWidget } from './ReelsGridWidget';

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
    return <div style={reservedStripStyle} aria-hidden="true" />;
  }
  if (state.hasError || state.reelsList.length === 0) return null;
  return (
    <div style={{ marginBottom: CATEGORY_STRIP_GAP }} data-testid="category-reels">
      <ReelsGridWidget reelsList={state.reelsList} />
    </div>
  );
});
