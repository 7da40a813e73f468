/*
 * Runs the picker's state without any component: a test device supplies the queued gallery answer,
 * the state compresses and limits the files, and mock callbacks record what reaches the host. The
 * position in each compressed file's name shows which of the picked files were kept and in what
 * order. Each test sets up the device before it starts the pick that consumes the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductImage } from '@/core/models/ProductImage';
import { captureLog, overlayStore } from '@/kit';
import { testDevice } from '@/test';
import { UserImagePickerState } from './UserImagePickerState';

const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, name.length])], name, { type: 'image/jpeg' });
const picks = (count: number) => Array.from({ length: count }, (_, i) => jpeg(`p${i}.jpg`));
const held = (count: number) => Array.from({ length: count }, (_, i) => ProductImage.stored(`s${i}.jpg`));

/** A picker over a host list of `count` photos, recording what it hands the host. */
function picker(count: number) {
  const onPicked = vi.fn<(files: File[]) => void>();
  const onRemove = vi.fn<(index: number) => void>();
  const state = new UserImagePickerState({ images: held(count), onPicked, onRemove });
  return { state, onPicked, onRemove };
}

/** The pick position written into each compressed copy's name. */
const positions = (files: File[]) => files.map((file) => Number(file.name.split('_')[2]));

describe('a pick from the gallery', () => {
  // The room is 10 minus the photos already held: with 9 held and 5 picked, one place is left and
  // only position 0 is kept; with 3 held, both of 2 picked files fit.
  it.each([
    ['an empty list keeps the first 10 of 12', 0, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['9 photos leave room for the first of 5', 9, 5, [0]],
    ['a pick that fits is kept whole', 3, 2, [0, 1]],
  ])('%s', async (_case, count, picked, kept) => {
    const device = testDevice();
    device.mediaPicker.enqueue(picks(picked));
    const { state, onPicked } = picker(count);
    await state.pickFromGallery();
    expect(device.mediaPicker.requests).toEqual([{ kind: 'images', multiple: true }]);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(positions(onPicked.mock.calls[0]![0])).toEqual(kept);
  });

  // The two rows reach the same result differently: the full list has 10 - 10 = 0 places for the
  // files, while null stands for a gallery closed without a choice.
  it.each([
    ['a full list', 10, picks(2)],
    ['a cancelled pick', 0, null],
  ])('%s hands the host nothing', async (_case, count, files) => {
    testDevice().mediaPicker.enqueue(files);
    const { state, onPicked } = picker(count);
    await state.pickFromGallery();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('drops a file whose compression fails or gives nothing, alone, and hears the host once', async () => {
    const device = testDevice();
    // The real method is taken and bound before the spy replaces it; looked up inside the mock, it
    // would be the mock itself and call itself without end.
    const compress = device.imageCompression.compressToJpeg.bind(device.imageCompression);
    vi.spyOn(device.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      const name = (file as File).name;
      if (name === 'broken.jpg') throw new Error('not a picture');
      // The cast gets past the declared return type, so that an empty result is covered as well as
      // a thrown error.
      if (name === 'empty.jpg') return null as unknown as File;
      return compress(file, options);
    });
    device.mediaPicker.enqueue([jpeg('a.jpg'), jpeg('broken.jpg'), jpeg('empty.jpg'), jpeg('b.jpg')]);
    const { state, onPicked } = picker(0);
    await state.pickFromGallery();
    expect(onPicked).toHaveBeenCalledTimes(1);
    // Positions come from the original pick and are not renumbered after a drop: files 1 and 2
    // fall out, and the last one keeps 3.
    expect(positions(onPicked.mock.calls[0]![0])).toEqual([0, 3]);
    expect(overlayStore.snackbar).toMatchObject({
      kind: 'failure',
      message: 'Файлы «broken.jpg», «empty.jpg» не являются изображениями',
    });
  });

  it('calls nobody when every compression fails, and only logs a failed pick', async () => {
    const device = testDevice();
    device.imageCompression.error = new Error('no memory');
    device.mediaPicker.enqueue(picks(2));
    const { state, onPicked } = picker(0);
    await state.pickFromGallery();
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Файлы «p0.jpg», «p1.jpg» не являются изображениями',
    });
    // Clears the message left by the failed compressions before the second scenario, which reuses
    // the same device and state.
    overlayStore.closeAllSnackbars();

    const log = captureLog();
    // The gallery call itself rejects here, before there are any files. The await below also shows
    // that pickFromGallery absorbs the error, since a rejection would fail the test.
    vi.spyOn(device.mediaPicker, 'pickImages').mockRejectedValue(new Error('access refused'));
    await state.pickFromGallery();
    expect(log.has('❌ UserImagePicker: Ошибка при выборе изображений: ')).toBe(true);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('reads the host list as it is at the pick, and hands removals to the host', async () => {
    const device = testDevice();
    const { state, onPicked, onRemove } = picker(0);
    // Replaces the empty list the state was built with. With 8 photos held there is room for 2 of
    // the 5 picked, so positions 0 and 1 prove that the newer list was counted; the first list
    // would have let all 5 through.
    state.setOwner({ images: held(8), onPicked, onRemove });
    device.mediaPicker.enqueue(picks(5));
    await state.pickFromGallery();
    expect(positions(onPicked.mock.calls[0]![0])).toEqual([0, 1]);
    state.deleteImage(0);
    // The state passes on the index alone; taking the photo out of the list is left to the host.
    expect(onRemove).toHaveBeenCalledWith(0);
  });
});
