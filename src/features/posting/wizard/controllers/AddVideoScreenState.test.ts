import { describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/kit';
import { testDevice } from '@/test';
import type { NewAdsScreenController } from './NewAdsScreenController';
import { AddVideoScreenState } from './AddVideoScreenState';

const clip = new File(['webm'], 'clip.webm', { type: 'video/webm' });

function videoPage() {
  const wizard = { setVideoFile: vi.fn<(file: File | null) => void>() };
  return { wizard, state: new AddVideoScreenState(wizard as unknown as NewAdsScreenController) };
}

describe('the video page', () => {
  it('hands a picked video to the wizard and removes it; a cancelled pick changes nothing', async () => {
    const device = testDevice();
    const { wizard, state } = videoPage();
    device.mediaPicker.enqueue(clip);
    await state.pickVideo();
    // A queued null plays a cancelled pick: `pickVideo` returns before it asks for a frame. The
    // single `[null]` call below therefore comes from `removeVideo`.
    device.mediaPicker.enqueue(null);
    await state.pickVideo();
    state.removeVideo();
    expect(device.mediaPicker.requests.map((request) => request.source)).toEqual(['gallery', 'gallery']);
    expect(wizard.setVideoFile.mock.calls).toEqual([[clip], [null]]);
  });

  it('refuses a file that does not decode as a video and keeps the video there is', async () => {
    const device = testDevice();
    // The thumbnailer then yields no frame instead of throwing, so the "not a video" message is
    // expected and not the one of the catch branch.
    device.videoThumbnail.fail = true;
    const { wizard, state } = videoPage();
    device.mediaPicker.enqueue(new File(['text'], 'notes.txt', { type: 'text/plain' }));
    await state.pickVideo();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Файл «notes.txt» не является видео. Выберите видеофайл',
      kind: 'failure',
    });
    expect(wizard.setVideoFile).not.toHaveBeenCalled();
  });

  it('shows the error of a failed pick and keeps the video there is', async () => {
    const device = testDevice();
    // The pick rejects before there is a file. The pattern below leaves room for whatever
    // `errorText` puts before the message.
    vi.spyOn(device.mediaPicker, 'pickVideo').mockRejectedValue(new Error('access refused'));
    const { wizard, state } = videoPage();
    await state.pickVideo();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: expect.stringMatching(/^Не удалось загрузить видео: .*access refused/),
    });
    expect(wizard.setVideoFile).not.toHaveBeenCalled();
  });
});
