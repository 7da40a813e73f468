import { afterEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { AdsService } from './AdsService';

afterEach(() => container.reset());

describe('the ads service', () => {
  it('cannot be built before the backend facade is registered', () => {
    expect(() => new AdsService()).toThrow('APIHelper is not registered in the container');
  });
});
