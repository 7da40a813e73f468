/*
 * Checks that constructing the ads service throws while the container holds no `APIHelper`.
 */
import { describe, expect, it } from 'vitest';
import { AdsService } from './AdsService';

describe('the ads service', () => {
  it('cannot be built before the backend facade is registered', () => {
    expect(() => new AdsService()).toThrow('APIHelper is not registered in the container');
  });
});
