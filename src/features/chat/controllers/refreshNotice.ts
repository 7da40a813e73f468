/*
 * Maps a reload outcome to one of three snackbars, keeping no state and leaving the messages
 * themselves alone.
 */
import { createElement } from 'react';
import { showSnackbar } from '@/kit';
import { Icon } from '@/ui/Icon';

/** What a pull-down reload says at the top: how many messages it brought, none, or that it failed. */
export function showRefreshNotice(result: { failed: true } | { added: number }): void {
  // The presence of the `failed` key tells the two shapes apart, so TypeScript knows `added`
  // exists in the branches below.
  if ('failed' in result) {
    showSnackbar({
      title: 'Ошибка',
      message: 'Не удалось обновить сообщения',
      kind: 'failure',
      position: 'top',
      duration: 3_000,
      icon: createElement(Icon, { name: 'errorOutline', size: 22 }),
    });
  } else if (result.added > 0) {
    showSnackbar({
      title: 'Обновлено',
      message: `Загружено ${result.added} новых сообщений`,
      kind: 'info',
      tone: 'accent',
      position: 'top',
      duration: 2_000,
      icon: createElement(Icon, { name: 'chat', size: 22 }),
    });
  } else {
    // An `added` of 0 lands here: the reload worked but brought nothing, so it counts as a
    // success.
    showSnackbar({
      title: 'Обновлено',
      message: 'Сообщения актуальны',
      kind: 'success',
      position: 'top',
      duration: 2_000,
      icon: createElement(Icon, { name: 'check', size: 22 }),
    });
  }
}
