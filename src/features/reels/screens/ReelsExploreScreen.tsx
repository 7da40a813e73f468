import { AppBar } from '@/ui/AppBar';

/** Reels explore: the chips, the local search and the grid. */
export function ReelsExploreScreen() {
  return <AppBar title="Reels" />;
}
