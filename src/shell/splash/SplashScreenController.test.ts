import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav } from '@/kit';
import type { ManualClock } from '@/kit';
import { SplashScreenController } from './SplashScreenController';
import { manualClock } from '@/test';

let clock: ManualClock;
let opened: string[];

beforeEach(() => {
  clock = manualClock();
  opened = [];
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name: string) => void opened.push(name));
});

describe('SplashScreenController', () => {
  it('replaces the stack with the tab shell one second after the first frame', () => {
    container.put(new SplashScreenController());
    clock.flush();
    clock.advance(999);
    expect(opened).toEqual([]);
    clock.advance(1);
    expect(opened).toEqual(['/tabs']);
  });

  it('leads nowhere once the splash has been removed', () => {
    container.put(new SplashScreenController());
    clock.flush();
    clock.advance(500);
    container.delete(SplashScreenController);
    clock.advance(5_000);
    expect(opened).toEqual([]);
  });
});
