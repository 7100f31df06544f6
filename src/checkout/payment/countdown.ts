import { useEffect, useRef, useState } from 'react';

export const PAY_WINDOW_MS = 30 * 60 * 1000;
const MAX_SECONDS = 86_400;
/** Under five minutes the pill turns red. */
export const HURRY_SECONDS = 300;

export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

/** Whole seconds to the deadline, rounded up: a fresh 30-minute window reads 30:00. */
export function secondsLeft(deadline: number, now: number): number {
  const seconds = Math.ceil((deadline - now) / 1000);
  if (!Number.isFinite(seconds)) return 0;
  return Math.min(MAX_SECONDS, Math.max(0, seconds));
}

/** mm:ss, each part at least two digits (1800 gives 30:00, 65 gives 01:05). */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Time until the shown value next changes, so ticks land on the second. */
function nextTickDelay(deadline: number, now: number): number {
  const ms = deadline - now;
  if (!(ms > 0)) return 1000;
  return ms % 1000 || 1000;
}

/**
 * Seconds left to the deadline, recomputed from the clock on every tick (time in
 * the background counts). At 0 it stops and calls `onExpired` once; a new
 * deadline starts it again.
 */
export function usePayCountdown(deadline: number, onExpired: () => void, clock: Clock = systemClock): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, clock()));
  const [countingTo, setCountingTo] = useState(deadline);
  if (countingTo !== deadline) {
    // A renewed window: show its time at once, not after the first tick.
    setCountingTo(deadline);
    setSeconds(secondsLeft(deadline, clock()));
  }
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  }, [onExpired]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const left = secondsLeft(deadline, clock());
      setSeconds(left);
      if (left === 0) {
        timer = null;
        expired.current();
        return;
      }
      timer = setTimeout(tick, nextTickDelay(deadline, clock()));
    };
    timer = setTimeout(tick, nextTickDelay(deadline, clock()));
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [deadline, clock]);

  return seconds;
}
