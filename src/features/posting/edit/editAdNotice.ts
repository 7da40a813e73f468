import { showSnackbar } from '@/kit';

/** The page's red snack bar at the bottom, for a refused opening or a failed save. */
export function showEditError(title: string, message: string): void {
  showSnackbar({
    title,
    message,
    position: 'bottom',
    kind: 'failure',
    tone: 'paleDeep',
  });
}
