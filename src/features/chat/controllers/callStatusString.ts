import type { CallStatus } from './CallMediaState';

const two = (n: number) => String(n).padStart(2, '0');

/** The status line of the call page: "Разговор (01:05)" after 65 s of a voice call. */
export function getCallStatusString(status: CallStatus, duration: number, isVideo: boolean): string {
  switch (status) {
    case 'connecting':
      return 'Подключение...';
    case 'dialing':
      return 'Вызов...';
    case 'ringing':
      return 'Входящий вызов...';
    case 'connected': {
      const time = `${two(Math.trunc(duration / 60))}:${two(duration % 60)}`;
      return `${isVideo ? 'Видеозвонок (' : 'Разговор ('}${time})`;
    }
    default:
      return 'Вызов...';
  }
}
