import { useState } from 'react';
import type { ProductImage } from '@/core/models/ProductImage';
import { Spinner } from '@/ui/Spinner';
import { EditIcon } from './editIcons';
import styles from './EditPhotosSection.module.css';

// One address per picked file for the whole run: the grid, the full-screen view and a moved card share it.
const fileAddresses = new WeakMap<File, string>();

function fileAddress(file: File): string {
  let address = fileAddresses.get(file);
  if (address === undefined) {
    address = URL.createObjectURL(file);
    fileAddresses.set(file, address);
  }
  return address;
}

/** The picture of a photo, with the loading and the error views. */
export function PhotoPicture({ photo, className }: { photo: ProductImage; className?: string }) {
  const address = photo.isLocal
    ? photo.file
      ? fileAddress(photo.file)
      : ''
    : photo.url
      ? `${photo.prefix ?? ''}${photo.url}`
      : '';
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (address === '' || status === 'failed') {
    return (
      <span className={styles.photoState} data-testid="photo-error">
        <EditIcon name="brokenImage" />
        Фото
      </span>
    );
  }
  return (
    <>
      {status === 'loading' && (
        <span className={styles.photoState}>
          <Spinner size={20} colour="transparent" track="var(--colour-system-grey-300)" />
        </span>
      )}
      {
        <img
          className={className}
          src={address}
          alt=""
          decoding="async"
          hidden={status !== 'shown'}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      }
    </>
  );
}

/** A photo's picture by where it comes from: its file, or its address on the product host. */
export function buildImageWithProvider(photo: ProductImage, className?: string) {
  return <PhotoPicture photo={photo} className={className} />;
}
