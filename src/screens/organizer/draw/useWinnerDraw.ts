/*
 * Drives the winner draw as a chain of phases that a screen renders from: idle, scanning, slowing,
 * then reveal. Pressing start highlights candidates through two timed runs, then asks the backend,
 * and the reply decides between the reveal and a reset to idle. State carries what the screen
 * shows, while refs carry what must be read or changed between renders: the pending timer, the
 * tracked animation, the open and busy flags and the latest props. The animated values are created
 * once and mutated in place, so each reset has to put them back by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useDrawReceiver } from '@/backend/queries/winnerDraw';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

import {
  SCAN_STEPS,
  SLOW_STEPS,
  drawCandidates,
  drawOutcome,
  drawTiming,
  pickHighlight,
  type DrawEntry,
  type DrawPhase,
  type DrawWinner,
} from './drawSteps';

const useNativeDriver = Platform.OS !== 'web';
const STEP_MS = 60;
const BANNER_HIDDEN_OFFSET = 200;

/** One value per entry, −1 dimmed, 0 at rest, 1 highlighted, 2 the winner; the list only grows. */
function highlightAt(values: Animated.Value[], index: number): Animated.Value {
  // Fills any gap up to the index, so asking an empty list for index 3 pushes four values at 0 and
  // returns the last.
  while (values.length <= index) values.push(new Animated.Value(0));
  return values[index] as Animated.Value;
}

export interface WinnerDrawOptions {
  groupId: number | string;
  entries: readonly DrawEntry[];
  /** Called once the winner has been shown for the hold time. */
  onRevealed: () => void;
}

/**
 * The draw of one cycle's receiver: a shuffle of highlights driven by one chain of timers, the
 * backend's choice, and the reveal. Closing the screen stops every timer and animation; a reply
 * that lands afterwards changes nothing.
 */
export function useWinnerDraw({ groupId, entries, onRevealed }: WinnerDrawOptions) {
  const [phase, setPhase] = useState<DrawPhase>('idle');
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [winner, setWinner] = useState<DrawWinner | null>(null);
  const [running, setRunning] = useState(false);
  const [sparkles, setSparkles] = useState(false);

  const [highlights] = useState<Animated.Value[]>(() => []);
  const [winnerScale] = useState(() => new Animated.Value(1));
  const [trophyOpacity] = useState(() => new Animated.Value(0));
  const [bannerOffset] = useState(() => new Animated.Value(BANNER_HIDDEN_OFFSET));
  const [bannerOpacity] = useState(() => new Animated.Value(0));

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Set while the screen is mounted; timer actions, animation follow-ups and the backend reply
  // check it before touching state.
  const open = useRef(false);
  // A ref rather than state, because a second press can come before the render that shows
  // `running`. It stays set after a successful reveal, so another draw can start only after a
  // failed one has been reset.
  const busy = useRef(false);
  const draw = useDrawReceiver().mutateAsync;
  // The latest props, read by the timer chain when each step runs.
  const latest = useRef({ groupId, entries, onRevealed, draw });
  // Has no dependency list, so it runs after every commit; a timer set up under an older render
  // still reads the current entries and callback.
  useEffect(() => {
    latest.current = { groupId, entries, onRevealed, draw };
  });

  const stopMotion = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // Stopping makes the start callback report `finished` as false, so the follow-up given to
    // `play` does not run.
    animation.current?.stop();
    animation.current = null;
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stopMotion();
    };
  }, []);

  const later = (action: () => void, ms: number) => {
    timer.current = setTimeout(() => {
      // The slot is emptied before the action runs, because the action may schedule the next timer
      // in it; clearing it afterwards would lose that handle and `stopMotion` could not cancel it.
      timer.current = null;
      if (open.current) action();
    }, ms);
  };

  const play = (composite: Animated.CompositeAnimation, then?: () => void) => {
    animation.current = composite;
    composite.start(({ finished }) => {
      // Clears the slot only if it still holds this composite, so a late callback cannot drop a
      // newer animation.
      if (animation.current === composite) animation.current = null;
      if (finished && open.current) then?.();
    });
  };

  const resetAnimation = () => {
    stopMotion();
    busy.current = false;
    setRunning(false);
    setPhase('idle');
    setHighlighted(null);
    setSparkles(false);
    winnerScale.setValue(1);
    trophyOpacity.setValue(0);
    bannerOffset.setValue(BANNER_HIDDEN_OFFSET);
    bannerOpacity.setValue(0);
    // Covers the longer of the two lists: with 5 values left from before and 3 entries now, all 5
    // return to 0.
    for (let i = 0; i < Math.max(highlights.length, latest.current.entries.length); i += 1) highlightAt(highlights, i).setValue(0);
  };

  const highlightStep = (candidates: readonly DrawEntry[]) => {
    const all = latest.current.entries;
    const index = pickHighlight(all, candidates, Math.random);
    // A negative index means nothing was picked; no entry matches it below, so every value runs
    // back to 0.
    setHighlighted(index < 0 ? null : index);
    const steps = all.map((_, i) =>
      Animated.timing(highlightAt(highlights, i), { toValue: i === index ? 1 : 0, duration: STEP_MS, useNativeDriver }),
    );
    // Started on their own: the next step takes the values over from where they stand.
    Animated.parallel(steps).start();
  };

  // Highlights once per step and waits after each one, the last included. With a count of 3 it
  // highlights, waits `wait(1)`, highlights, waits `wait(2)`, highlights, waits `wait(3)`, then
  // calls `next`.
  const runSteps = (count: number, wait: (step: number) => number, candidates: readonly DrawEntry[], next: () => void) => {
    const step = (n: number) => {
      highlightStep(candidates);
      later(n < count ? () => step(n + 1) : next, wait(n));
    };
    step(1);
  };

  const triggerWinnerReveal = (drawn: DrawWinner, index: number) => {
    setPhase('reveal');
    setWinner(drawn);
    setHighlighted(index);
    setSparkles(true);
    const all = latest.current.entries;
    const settle = all.map((_, i) =>
      i === index
        ? Animated.timing(highlightAt(highlights, i), { toValue: 2, duration: 500, easing: Easing.out(Easing.back(1.5)), useNativeDriver })
        : Animated.timing(highlightAt(highlights, i), { toValue: -1, duration: 300, useNativeDriver }),
    );
    const celebrate = Animated.parallel([
      Animated.spring(winnerScale, { toValue: 1.25, friction: 3, tension: 70, useNativeDriver }),
      Animated.timing(trophyOpacity, { toValue: 1, duration: 800, useNativeDriver }),
      Animated.spring(bannerOffset, { toValue: 0, friction: 6, tension: 50, useNativeDriver }),
      Animated.timing(bannerOpacity, { toValue: 1, duration: 600, useNativeDriver }),
    ]);
    // The settling takes 500 ms, its longest part, then comes a 100 ms pause before the
    // celebration. The hold timer starts only when the whole sequence has finished, and the
    // callback is looked up when that timer fires.
    play(Animated.sequence([Animated.parallel(settle), Animated.delay(100), celebrate]), () =>
      later(() => latest.current.onRevealed(), drawTiming.revealHoldMs),
    );
  };

  const selectWinnerApi = async () => {
    try {
      // A refusal's own words were shown (see `sendOnce`); any failure resets the draw below.
      const body = await latest.current.draw(latest.current.groupId).catch(() => null);
      // The screen may have closed during the request, and neither a toast nor a state change
      // should follow then.
      if (!open.current) return;
      const outcome = drawOutcome(body, latest.current.entries);
      if (outcome.kind === 'failed') {
        showToast(outcome.message, 'short');
        resetAnimation();
        return;
      }
      triggerWinnerReveal(outcome.winner, outcome.index);
    } catch (error) {
      if (!open.current) return;
      showToast(error instanceof Error && error.message ? error.message : t('organizer.draw.apiError'), 'short');
      resetAnimation();
    }
  };

  const handleStartSelection = () => {
    if (busy.current) return;
    const candidates = drawCandidates(latest.current.entries);
    if (candidates.length === 0) {
      showToast(t('organizer.draw.allSelected'), 'short');
      return;
    }
    // Must come before the flags below, since the reset clears both `busy` and `running`.
    resetAnimation();
    setWinner(null);
    busy.current = true;
    setRunning(true);
    setPhase('scanning');
    // Both runs use the candidates taken at the press, and the backend is asked only after the
    // slow run's last wait.
    runSteps(SCAN_STEPS, drawTiming.scanWait, candidates, () => {
      setPhase('slowing');
      runSteps(SLOW_STEPS, drawTiming.slowWait, candidates, () => void selectWinnerApi());
    });
  };

  return {
    phase,
    highlighted,
    winner,
    running,
    sparkles,
    highlightOf: (index: number) => highlightAt(highlights, index),
    winnerScale,
    trophyOpacity,
    bannerOffset,
    bannerOpacity,
    handleStartSelection,
  };
}
