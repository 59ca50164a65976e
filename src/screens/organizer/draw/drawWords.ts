/**
 * What the draw screen says, after how the circle chooses its receiver and how long its cycle is.
 * A circle paying in turn has no lottery to announce: the backend takes the next member in line.
 */
import { cyclePeriod, drawsAtRandom } from '@/domain/circle';
import { t } from '@/i18n';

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
  const period = cyclePeriod(circle?.cycleType, circle?.customCycleDays);
  const action = random ? t('organizer.draw.action.random') : t('organizer.draw.action.turn');
  switch (phase) {
    case 'idle':
      return {
        title: t('organizer.draw.idle.title'),
        subtitle: random ? t('organizer.draw.idle.random') : t('organizer.draw.idle.turn'),
        action,
      };
    case 'scanning':
    case 'slowing':
      return { title: t('organizer.draw.selecting'), subtitle: random ? t('organizer.draw.scanning.random') : t('organizer.draw.scanning.turn'), action };
    case 'reveal':
      return { title: random ? t('organizer.draw.reveal.random') : t('organizer.draw.reveal.turn'), subtitle: t(`organizer.draw.reveal.subtitle.${period}`), action };
  }
}
