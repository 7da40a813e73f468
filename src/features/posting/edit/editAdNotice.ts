import { showSnackbar } from '@/kit';

const RED_LIGHT = 0xffffebee;
const RED_DARK = 0xffb71c1c;

/** The page's red snack bar at the bottom, for a refused opening or a failed save. */
export function showEditError(title: string, message: string): void {
  showSnackbar({
    title,
    message,
    position: 'bottom',
    backgroundColor: RED_LIGHT,
    colorText: RED_DARK,
  });
}
