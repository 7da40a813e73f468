/*
 * Checks that reading `LocationService.to` throws the container's error when nothing has been
 * registered.
 */
import { describe, expect, it } from 'vitest';
import { LocationService } from './LocationService';

describe('the location service', () => {
  it('is registered by no build, so every caller takes its failure path', () => {
    expect(() => LocationService.to).toThrow('LocationService is not registered in the container');
  });
});
