/*
 * Draws the archived part of a conversation list whose controller is passed in by the caller, so
 * this page and the list page work on the same state. As an observer it reads the archived chats
 * while rendering and redraws when they change. An empty archive gives a notice; otherwise chats
 * become swipe rows, where a tap goes through openChat and the swipe action asks the controller to
 * take the chat out of the archive.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { SwipeRow } from '@/ui/SwipeRow';
import type { MessagesController } from '../controllers/MessagesController';
import { OptimizedChatTile } from '../widgets/OptimizedChatTile';
import { ARCHIVE_ICON, UNARCHIVE_ICON } from './chatListIcons';
import { openChat, tileInfoOf } from './chatRows';
import styles from './MessagesTabPageScreen.module.css';

/** The archived conversations of the list, in its order; each can be taken out of the archive. */
export const ArchivedChatsScreen = observer(function ArchivedChatsScreen(props: {
  controller: MessagesController;
}) {
  const close = useCloseRoute();
  const archived = props.controller.archivedChats;
  return (
    <div className={styles.page} data-testid="archived-page">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title="Архив"
        titleClassName={styles.title}
      />
      {archived.length === 0 ? (
        <div className={styles.centre}>
          <span className={styles.emptyIcon}>
            <Icon d={ARCHIVE_ICON} size={56} />
          </span>
          <p className={styles.emptyText}>Архив пуст</p>
        </div>
      ) : (
        <div className={styles.scroller}>
          {archived.map((chat) => {
            // The partner's id serves as React key, swipe row key and controller argument, so an
            // entry whose id is null or empty draws no row.
            const id = chat.from_user_id;
            if (!id) return null;
            return (
              <div key={`archived_${id}`} className={styles.item}>
                <SwipeRow
                  rowKey={`archived_${id}`}
                  actionsWidth={0.3}
                  dir={CurrentUser.textDirection === 'rtl' ? 'rtl' : 'ltr'}
                  actions={[
                    {
                      label: 'Из архива',
                      icon: { d: UNARCHIVE_ICON },
                      tone: 'blue',
                      // The second argument is the wanted state: false takes the chat out, while
                      // the list page passes true to put it in.
                      onPress: () => void props.controller.toggleArchiveChat(id, false),
                    },
                  ]}
                >
                  <OptimizedChatTile info={tileInfoOf(chat)} onTap={() => openChat(chat)} />
                </SwipeRow>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});
