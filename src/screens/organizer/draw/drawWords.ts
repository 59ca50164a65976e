/**
 * What the draw screen says, after how the circle chooses its receiver and how long its cycle is.
 * A circle paying in turn has no lottery to announce: the backend takes the next member in line.
 */
import { cyclePeriodWords, drawsAtRandom } from '@/domain/circle';

import type { DrawPhase } from './drawSteps';

export interface DrawCircle {
  withdrawalMethod?: string | null;
  cycleType?: string | null;
  customCycleDays?: number | string | null;
}

export interface DrawWords {
  title: string;
  subtitle: string;
  /** The main button while nothing runs. */
  action: string;
}

export function drawWords(phase: DrawPhase, circle: DrawCircle | null | undefined): DrawWords {
  const random = drawsAtRandom(circle?.withdrawalMethod);
  const period = cyclePeriodWords(circle?.cycleType, circle?.customCycleDays);
  const action = random ? 'Shuffle & Select' : 'Select Next in Turn';
  switch (phase) {
    case 'idle':
      return {
        title: 'Select Receiver',
        subtitle: random ? 'Tap the button below to draw' : 'Tap the button below to take the next member in turn',
        action,
      };
    case 'scanning':
    case 'slowing':
      return { title: 'Selecting...', subtitle: random ? 'Drawing the receiver at random...' : 'Finding who is next in turn...', action };
    case 'reveal':
      return { title: random ? 'Lucky Winner!' : 'Next in Turn', subtitle: `Fund receiver for ${period}`, action };
  }
}
