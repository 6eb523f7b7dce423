import { isSupportedNode } from './nodeVersion.mjs';

describe('isSupportedNode', () => {
  it.each([
    ['20.19.4', true],
    ['v20.20.2', true],
    ['20.19.3', false],
    ['20.0.0', false],
    ['21.7.3', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['30.1.2', true],
    ['18.20.8', false],
    ['not a version', false],
  ])('%s → %s', (version, supported) => {
    expect(isSupportedNode(version)).toBe(supported);
  });
});
