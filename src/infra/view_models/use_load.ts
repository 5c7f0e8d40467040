// The one way a screen loads and saves: busy as a count of the calls under way, answers dropped
// once the screen has gone, a failure turned into its text, a second tap refused.

import { useEffect, useMemo, useRef, useState } from 'react';
import { errorText, SecondStartRefused, show, withLoading, type MessageOwner } from '../navigation/messages';
import type { BaseModel } from './base_model';

export interface LoadOptions {
  /** The text for a failure that carries none of its own (the screen's failure text). */
  fallback?: string;
  /** Runs the call under the "Loading..." dialog (true, or the dialog's text), which also holds back. */
  loading?: boolean | string;
  /**
   * Refuses this call while another single call of the same screen runs: one tap, one request,
   * however fast the taps come. Calls under the loading dialog are always single.
   */
  single?: boolean;
  /** What is done with a failure's text; a snack bar owned by the screen when absent. */
  onFailure?: (text: string, error: unknown) => void;
}

export interface Load extends MessageOwner {
  /** True while any call of this screen runs. */
  readonly busy: boolean;
  /**
   * Runs `call`; `onAnswer` gets its answer only while the screen is still shown. A failure is told
   * (or handed to `onFailure`) only while the screen is shown; a refused second start does nothing.
   * Settles true once `onAnswer` ran, false otherwise.
   */
  run<T>(call: () => Promise<T>, onAnswer?: (answer: T) => void, options?: LoadOptions): Promise<boolean>;
}

/**
 * The load hook of a screen. With a view model, busy is the model's (so the model's own busy rules
 * show through) and the screen counts as gone once the model is disposed too.
 */
export function useLoad(model?: BaseModel): Load {
  const [runs, setRuns] = useState(0);
  const mounted = useRef(false);
  const singleRunning = useRef(false);
  // The first model given is kept, as BaseWidget keeps it.
  const [bound] = useState(model);

  // Set in the effect, not at render, so StrictMode's second mount finds the screen shown again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handle = useMemo(() => {
    const gone = () => !mounted.current || bound?.isDisposed === true;
    const owner: MessageOwner = {
      get isDisposed() {
        return gone();
      },
    };
    const counted = <T,>(call: () => Promise<T>): Promise<T> => {
      if (bound) return bound.runBusy(call);
      setRuns((n) => n + 1);
      return call().finally(() => setRuns((n) => n - 1));
    };
    return {
      owner,
      async run<T>(call: () => Promise<T>, onAnswer?: (answer: T) => void, options: LoadOptions = {}): Promise<boolean> {
        const single = options.single === true || options.loading !== undefined && options.loading !== false;
        if (single && singleRunning.current) return false;
        if (single) singleRunning.current = true;
        try {
          const covered = options.loading
            ? () => withLoading(call, typeof options.loading === 'string' ? options.loading : undefined)
            : call;
          const answer = await counted(covered);
          if (gone()) return false;
          onAnswer?.(answer);
          return true;
        } catch (error) {
          if (error instanceof SecondStartRefused || gone()) return false;
          const text = errorText(error, options.fallback);
          if (options.onFailure) options.onFailure(text, error);
          else show(text, owner);
          return false;
        } finally {
          if (single) singleRunning.current = false;
        }
      },
    };
  }, [bound]);

  return {
    busy: bound ? bound.busy : runs > 0,
    get isDisposed() {
      return handle.owner.isDisposed;
    },
    run: handle.run,
  };
}
