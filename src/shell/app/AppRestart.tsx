import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { log } from '@/kit';

class RestartState {
  generation = 0;

  constructor() {
    makeObservable(this, { generation: observable, restart: action });
  }

  restart(): void {
    this.generation += 1;
  }
}

const state = new RestartState();

/**
 * Lets the app start again from its first screen without a new process: everything below is built
 * anew (a new frame, new providers, the splash, a new tab shell), while the registered services, the
 * session values and the caches stay as they are.
 */
export const AppRestart = Object.assign(
  observer(function AppRestart(props: { children: ReactNode }) {
    return <Fragment key={state.generation}>{props.children}</Fragment>;
  }),
  {
    restartApp(): void {
      log.debug('🔄 Restarting the app from its first screen');
      state.restart();
    },
  },
);
