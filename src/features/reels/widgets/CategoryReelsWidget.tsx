import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { CategoryReelsWidgetState } from '../controllers/CategoryReelsWidgetState';
import { ReelsGridWidget } from './ReelsGridWidget';

/**
 * The reels strip of a category page (real estate, transport, phones). It takes no room while it
 * loads, after a failure, or when no reel is left.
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
  if (state.isLoading || state.hasError || state.reelsList.length === 0) return null;
  return (
    <div style={{ marginBottom: 20 }} data-testid="category-reels">
      <ReelsGridWidget reelsList={state.reelsList} />
    </div>
  );
});
