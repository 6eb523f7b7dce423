import { renderHook } from '@testing-library/react-native';

import { useLatestCallback } from './useLatestCallback';

describe('useLatestCallback', () => {
  it('keeps one function across renders, which runs the latest render’s callback', () => {
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) => useLatestCallback((n: number) => `${label} ${n}`),
      { initialProps: { label: 'first' } },
    );
    const held = result.current;
    expect(held(1)).toBe('first 1');
    rerender({ label: 'second' });
    expect(result.current).toBe(held);
    expect(held(2)).toBe('second 2');
  });
});
