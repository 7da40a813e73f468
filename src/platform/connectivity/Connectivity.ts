import type { Unsubscribe } from '../shared/listeners';

export type ConnectionState = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  current(): ConnectionState;
  /** Called with the new state each time it changes. */
  onChange(callback: (state: ConnectionState) => void): Unsubscribe;
}

/** The Network Information API, where the browser has it. */
export interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export function connectionState(online: boolean, connection?: NetworkInformationLike): ConnectionState {
  if (!online) return 'none';
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
