// What a back step does while something covers the page: the "Loading..." dialog or a dialog
// closed only by its own buttons takes it and does nothing; another dialog closes. Only the
// covering layer on top answers, so back never reaches the page under a dialog.

import { useEffect, useRef } from 'react';

type BackTaker = () => void;

const takers: BackTaker[] = [];

/** Lets `onBack` take every back step until the returned function is called; the latest taker answers first. */
export function takeBackSteps(onBack: BackTaker = () => undefined): () => void {
  const taker: BackTaker = () => onBack();
  takers.push(taker);
  return () => {
    const index = takers.lastIndexOf(taker);
    if (index >= 0) takers.splice(index, 1);
  };
}

/** Hands a back step to the covering layer on top, if any; true when one took it. */
export function backTakenByCover(): boolean {
  const taker = takers[takers.length - 1];
  if (!taker) return false;
  taker();
  return true;
}

/** While `active`, back steps go to `onBack` (nothing when absent) instead of the page. */
export function useTakeBackSteps(active: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return takeBackSteps(() => latest.current?.());
  }, [active]);
}

/** For tests: no layer left covering. */
export function clearBackTakersForTests(): void {
  takers.length = 0;
}
