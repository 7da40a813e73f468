import { container } from '@/kit';
import { ReelsPlayerPage } from '@/core/ports/ReelsPlayerPage';

/** How the open player closes its own page; null while none is open. */
let openPlayer: (() => void) | null = null;

/** The player tells the shell how to close it while it is open; the returned function forgets it. */
export function registerOpenPlayer(close: () => void): () => void {
  openPlayer = close;
  return () => {
    if (openPlayer === close) openPlayer = null;
  };
}

class ReelsPlayerForShell extends ReelsPlayerPage {
  closePlayer(): boolean {
    const close = openPlayer;
    if (!close) return false;
    openPlayer = null;
    close();
    return true;
  }
}

/** What the shell reaches of the reels player through its port. */
export function registerReelsPlayerPort(): void {
  container.put(new ReelsPlayerForShell(), { as: ReelsPlayerPage, permanent: true });
}
