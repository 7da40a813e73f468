/*
 * Shows the active conversations and lets the user open, archive or delete them. The page creates
 * and registers a MessagesController and starts its load on the next frame; Body then picks the
 * error, empty or list view from the controller's flags. ChatList flattens the archive entry, an
 * optional count header and the chats into one item array for the virtual list. Row actions go
 * back to the controller, deletion only after a confirming dialog, and scrolling is counted so
 * that swipe rows get a signal to close.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clock, loadingOverlay, nav, page, showSnackbar, useCloseRoute, useScreenController } from '@/kit';
import type { Chat } from '@/core/models/chat/Chat';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { VirtualList } from '@/ui/listing';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SwipeRow } from '@/ui/SwipeRow';
import { MessagesController } from '../controllers/MessagesController';
import { OptimizedChatTile } from '../widgets/OptimizedChatTile';
import { ARCHIVE_ICON, DELETE_ICON } from './chatListIcons';
import { ArchivedChatsScreen } from './ArchivedChatsScreen';
import { openChat, tileInfoOf } from './chatRows';
import styles from './MessagesTabPageScreen.module.css';

/**
 * The comparison is strict: 50 chats show no header, 51 show one.
 */
const LONG_LIST_ABOVE = 50;

/**
 * Both buttons close the route with a boolean, which becomes the result that
 * showDeleteConfirmation awaits.
 */
function DeleteDialog(props: { name: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="delete-dialog">
      <h2 className={styles.dialogTitle}>
        <span className={styles.warning}>
          <Icon name="warning" size={22} />
        </span>
        Удалить переписку?
      </h2>
      <p className={styles.dialogText}>
        {`Вы уверены, что хотите удалить переписку с ${props.name}? Это действие нельзя отменить.`}
      </p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Отмена
        </button>
        <button type="button" className={styles.delete} onClick={() => close(true)}>
          Удалить
        </button>
      </div>
    </div>
  );
}

async function showDeleteConfirmation(controller: MessagesController, partnerId: string, name: string) {
  const confirmed = await nav.showDialog<boolean>(() => <DeleteDialog name={name} />, {
    label: 'Удалить переписку?',
  });
  // Only an explicit true deletes. Cancelling gives false, and a dialog closed without a button
  // gives no true either, so the conversation stays.
  if (confirmed === true) await deleteChat(controller, partnerId, name);
}

/** Hides the conversation behind an indicator that cannot be dismissed, then says how it went. */
async function deleteChat(controller: MessagesController, partnerId: string, name: string): Promise<void> {
  // Each way out below has to hide this indicator, since the user cannot. It is hidden before the
  // snackbar is shown, both after an answer and after an exception.
  loadingOverlay.show(null, { testId: 'delete-progress' });
  try {
    // There are two kinds of failure: a false result means the deletion was not done, while an
    // exception lands in the catch, and each has its own message.
    const done = await controller.deleteChat(partnerId, name);
    loadingOverlay.hide();
    if (done)
      showSnackbar({
        title: 'Удалено',
        message: `Переписка с ${name} удалена`,
        kind: 'success',
        position: 'bottom',
        duration: 2_000,
        icon: <Icon name="check" size={22} />,
      });
    else failure('Не удалось удалить переписку');
  } catch {
    loadingOverlay.hide();
    failure('Произошла ошибка при удалении');
  }
}

function failure(message: string): void {
  showSnackbar({
    title: 'Ошибка',
    message,
    kind: 'failure',
    position: 'bottom',
    duration: 3_000,
    icon: <Icon name="errorOutline" size={22} />,
  });
}

function ArchivedEntry(props: { controller: MessagesController }) {
  // The badge counts the same archived list that the opened page shows, because that page receives
  // this very controller.
  const count = props.controller.archivedChats.length;
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.archiveEntry}
      data-testid="archived-entry"
      onClick={() =>
        void nav.to(page('ArchivedChatsScreen', () => <ArchivedChatsScreen controller={props.controller} />))
      }
    >
      <span className={styles.archiveIcon}>
        <Icon d={ARCHIVE_ICON} size={22} />
      </span>
      <span className={styles.archiveTitle}>Архивированные чаты</span>
      <span className={styles.archiveBadge}>{count}</span>
    </button>
  );
}

/**
 * One entry of the flattened list. The archive and header kinds occur at most once each, which
 * lets their kind serve as their key.
 */
type ListItem = { kind: 'archive' } | { kind: 'header'; count: number } | { kind: 'row'; chat: Chat };

function ChatItem(props: { controller: MessagesController; chat: Chat; closeSignal: number }) {
  const { controller, chat } = props;
  const id = chat.from_user_id;
  // Without a partner id there is nothing to archive or delete by, so the item stays empty.
  if (!id) return null;
  const info = tileInfoOf(chat);
  const tile = <OptimizedChatTile info={info} onTap={() => openChat(chat)} />;
  // Conversations the controller recognises as admin by name get the bare tile: they can be
  // opened, but have no swipe actions to archive or delete them.
  if (controller.isAdmin(chat.from_fullname, chat.from_username)) return tile;
  return (
    <SwipeRow
      rowKey={`chat_${id}`}
      actionsWidth={0.5}
      dir={CurrentUser.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      closeSignal={props.closeSignal}
      actions={[
        {
          label: 'В архив',
          icon: { d: ARCHIVE_ICON },
          tone: 'blue',
          onPress: () => void controller.toggleArchiveChat(id, true),
        },
        {
          label: 'Удалить',
          icon: { d: DELETE_ICON },
          tone: 'red',
          // Passes the cleaned name from the tile, so the dialog and the snackbar name the partner
          // just as the row does.
          onPress: () => void showDeleteConfirmation(controller, id, info.name),
        },
      ]}
    >
      {tile}
    </SwipeRow>
  );
}

/** The active conversations, staff-like names first, with the archive entry and, above 50, a header. */
const ChatList = observer(function ChatList(props: { controller: MessagesController; closeSignal: number }) {
  const { controller } = props;
  // The copy is needed because sort reorders in place and the array belongs to the controller. An
  // admin counts 1 and others 0, so with a an admin and b not, the result is 0 - 1 = -1 and a
  // comes first. Equal pairs give 0, and as the sort is stable they keep the controller's order.
  const active = [...controller.activeChats].sort(
    (a, b) =>
      Number(controller.isAdmin(b.from_fullname, b.from_username)) -
      Number(controller.isAdmin(a.from_fullname, a.from_username)),
  );
  const items: ListItem[] = [];
  if (controller.archivedChats.length > 0) items.push({ kind: 'archive' });
  if (active.length > LONG_LIST_ABOVE) items.push({ kind: 'header', count: active.length });
  for (const chat of active) items.push({ kind: 'row', chat });
  // Rows are keyed by partner, with the index standing in when the id is null. Joined, the keys
  // give something like "archive|chat_7|chat_9". A new message that leaves the order alone keeps
  // that string and the mounted list, while a moved chat changes it and remounts the list.
  const keyOf = (item: ListItem, index: number) =>
    item.kind === 'row' ? `chat_${item.chat.from_user_id ?? index}` : item.kind;
  // The virtual list keeps its rows by key: a list whose rows came, went or moved is built anew.
  const layout = items.map(keyOf).join('|');
  return (
    <VirtualList
      key={layout}
      count={items.length}
      scroll="enclosing"
      overscanRows={4}
      estimateHeight={() => 82}
      rowKey={(index) => keyOf(items[index]!, index)}
      rowClassName={styles.item}
      testId="chat-list"
      renderRow={(index) => {
        // The list asks for indexes below its count, which is the length of this array, so the
        // entry exists.
        const item = items[index]!;
        if (item.kind === 'archive') return <ArchivedEntry controller={controller} />;
        if (item.kind === 'header') return <p className={styles.header}>{`Чатов: ${item.count}`}</p>;
        return <ChatItem controller={controller} chat={item.chat} closeSignal={props.closeSignal} />;
      }}
    />
  );
});

const Body = observer(function Body(props: { controller: MessagesController }) {
  const { controller } = props;
  // Counts scroll events. The value itself means nothing; what matters to the swipe rows is that
  // it differs from the one before.
  const [scrolled, setScrolled] = useState(0);
  // The error is tested before the data flag, so a failed load shows the retry button and not the
  // "no chats" text.
  if (controller.hasError)
    return (
      <div className={styles.centre} role="alert">
        <span className={styles.errorIcon}>
          <Icon name="errorOutline" size={56} />
        </span>
        <p className={styles.errorText}>Ошибка загрузки сообщений</p>
        <button type="button" className={styles.retry} onClick={() => void controller.refresh()}>
          Повторить
        </button>
      </div>
    );
  if (!controller.hasData)
    return (
      <div className={styles.centre}>
        <p className={styles.emptyText}>
          {textOr(Languages.selected, 'No chat available', 'No chat available')}
        </p>
      </div>
    );
  // The pull-to-refresh box is the scrolling element, and the virtual list is told to use the
  // enclosing scroller. Scroll events are therefore counted here, not inside the list.
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      className={styles.scroller}
      onScroll={() => setScrolled((n) => n + 1)}
    >
      <ChatList controller={controller} closeSignal={scrolled} />
    </PullToRefresh>
  );
});

/** The messages tab's list page: the user's conversations from every source. */
export const MessagesTabPageScreen = observer(function MessagesTabPageScreen() {
  // Registered under its class so that other code can look the controller up; replace lets this
  // page's instance take over from one already registered.
  const controller = useScreenController(() => new MessagesController(), [], {
    register: MessagesController,
    replace: true,
  });
  // Loading waits for the next frame, so the page mounts first. If it unmounts before that frame,
  // the cleanup cancels the load.
  useEffect(() => {
    const frame = clock.nextFrame(() => void controller.loadMessages());
    return () => clock.cancelFrame(frame);
  }, [controller]);
  return (
    <div className={styles.page} data-testid="messages-page">
      <AppBar
        className={styles.bar}
        title="Сообщения"
        titleClassName={styles.title}
        titleDir={CurrentUser.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      />
      <Body controller={controller} />
    </div>
  );
});
