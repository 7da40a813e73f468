/*
 * Draws one row of a conversation list from a ChatTileInfo and reports taps to its owner. The
 * texts come ready from the formatting helpers, while the avatar is chosen by the kind of picture
 * address: shipped asset, web picture or person icon. Only the web avatar keeps state, since it
 * alone waits for a download.
 */
import { useState } from 'react';
import { clock } from '@/kit';
import { assetUrl } from '@/ui/categoryPictures';
import { Icon } from '@/ui/Icon';
import { safePartnerPicture } from '../controllers/chatRouteArguments';
import { formatDate, formatLastMessage, type ChatTileInfo } from './chatTileText';
import styles from './OptimizedChatTile.module.css';

export type { ChatTileInfo } from './chatTileText';

/**
 * Stands in for a missing picture, one still loading and one that failed.
 */
export function buildAvatarPlaceholder() {
  return (
    <span className={styles.placeholder} data-testid="tile-avatar-placeholder">
      <Icon name="person" size={24} />
    </span>
  );
}

function NetworkAvatar(props: { url: string }) {
  // This status is not tied to the address, so the component must be remounted for a new one. The
  // `key` in TileAvatar does that; without it a new picture would inherit "loaded" or "failed"
  // from the old.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.circle}>
      {status !== 'loaded' && buildAvatarPlaceholder()}
      {status !== 'failed' && (
        <img
          className={status === 'loaded' ? styles.photo : styles.hidden}
          src={props.url}
          alt=""
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </span>
  );
}

function TileAvatar(props: { image: string | null }) {
  // Only a shipped picture or an http(s) address on a named host is loaded; anything else shows the icon.
  const picture = safePartnerPicture(props.image);
  // Shipped pictures are drawn directly, with no loading or failure state.
  if (picture !== null && picture.startsWith('assets/'))
    return (
      <span className={styles.square} data-testid="tile-avatar-asset">
        <img className={styles.asset} src={assetUrl(picture)} alt="" />
      </span>
    );
  if (picture !== null && /^https?:\/\//.test(picture)) return <NetworkAvatar key={picture} url={picture} />;
  return <span className={styles.circle}>{buildAvatarPlaceholder()}</span>;
}

/** One conversation of a list: avatar, name, preview, time and unseen badge; a tap runs `onTap`. */
export function OptimizedChatTile(props: { info: ChatTileInfo; onTap: () => void }) {
  const { info } = props;
  // A null count is treated as zero: no badge and the ordinary time style.
  const unseen = info.unseen ?? 0;
  // An empty time leaves the time element out, whereas unreadable text comes back from formatDate
  // unchanged and is shown.
  const time = info.updated_at === '' ? '' : formatDate(info.updated_at, clock.now());
  return (
    <button type="button" className={styles.tile} onClick={props.onTap} data-testid="chat-tile">
      <TileAvatar image={info.image_url} />
      <span className={styles.texts}>
        <span className={styles.name} data-testid="tile-name">
          {info.name}
        </span>
        <span className={styles.preview}>{formatLastMessage(info.last_message)}</span>
      </span>
      <span className={styles.side}>
        {time !== '' && (
          <span className={unseen > 0 ? styles.timeUnseen : styles.time} data-testid="tile-time">
            {time}
          </span>
        )}
        {unseen > 0 && (
          <span className={styles.badge} data-testid="tile-badge">
            {unseen}
          </span>
        )}
      </span>
    </button>
  );
}
