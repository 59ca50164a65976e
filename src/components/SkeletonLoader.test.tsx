/*
 * Checks the placeholder's default look, its size overrides and its pulse, reading the flattened
 * style through `block`. The pulse test swaps the platform and the clock, and the shared cleanup
 * puts both back.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { SkeletonLoader } from './SkeletonLoader';

beforeEach(() => keyValueStore.data.clear());
afterEach(() => {
  // `restoreAllMocks` below also undoes the replaced `Platform.OS`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The loader hides itself from accessibility, so a plain query would miss it.
 */
const block = () => StyleSheet.flatten(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.style);

describe('SkeletonLoader', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('is a full-width block of 20 with radius 4 in %s surface by default', async (mode, theme) => {
    await renderWithTheme(<SkeletonLoader testID="skeleton" />, mode);
    expect(block()).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 4,
      backgroundColor: theme.colors.surface,
      overflow: 'hidden',
    });
  });

  it('takes the given size and radius', async () => {
    await renderWithTheme(<SkeletonLoader testID="skeleton" width={120} height={48} borderRadius={24} />);
    expect(block()).toMatchObject({ width: 120, height: 48, borderRadius: 24 });
  });

  it('pulses from 0.3 to 0.7 over 800 ms and back, over and over', async () => {
    // Driven from JavaScript (as on the web) so each frame's opacity can be read here.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Must precede the render: the mount effect starts the animation, whose frames have to land on
    // the fake clock.
    jest.useFakeTimers();
    await renderWithTheme(<SkeletonLoader testID="skeleton" />);
    const opacityAfter = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return block().opacity as number;
    };

    // The advances add up to readings at 0, 400, 800, 1600, 2400 and 2800 ms. Halfway up, 0.3 +
    // 0.4 × 400 / 800 = 0.5; the reading at 2400 proves a second cycle. One digit of precision
    // tolerates a difference under 0.05.
    expect(opacityAfter(0)).toBeCloseTo(0.3, 1);
    expect(opacityAfter(400)).toBeCloseTo(0.5, 1);
    expect(opacityAfter(400)).toBeCloseTo(0.7, 1);
    expect(opacityAfter(800)).toBeCloseTo(0.3, 1);
    expect(opacityAfter(800)).toBeCloseTo(0.7, 1);
    expect(opacityAfter(400)).toBeCloseTo(0.5, 1);
  });
});
