import type { RouteContext } from '@/kit';
import { AppBar } from '@/ui/AppBar';

/** The full-screen reels player, opened by route with its list and starting index. */
export function ReelsPlayerRoute(_props: { route: RouteContext }) {
  return <AppBar title="Reels" />;
}
