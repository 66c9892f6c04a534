// The request hooks every screen builds on. A screen never keeps its own busy flag, unmount
// guard or answer counter: these do, and they never throw (a failed call is a Result, and a
// throw inside a request is logged and counted as no answer).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Outcome } from './outcome';
import { log } from './log';

/** True while the component that called it is mounted. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** What a request of `useLatest` ended with. */
export type Latest<T> =
  /** The newest request answered while the screen was still there. */
  | { newest: true; value: T }
  /** A newer request started, `cancel` was called, the screen went, or the request threw. */
  | { newest: false };

export interface LatestRequest<A extends unknown[], T> {
  /** True from the start of the newest request until it answers (or is cancelled). */
  busy: boolean;
  /** Starts a request; only the newest one's answer comes back as `newest`. */
  run(...args: A): Promise<Latest<T>>;
  /** Forgets every request on its way and ends the busy state. */
  cancel(): void;
}

export interface LatestOptions {
  /**
   * Busy from the first drawing, for a screen that starts its load as it opens: its empty state
   * never shows for the moment before the load begins.
   */
  busyAtStart?: boolean;
}

/**
 * A load whose newest request wins: every run takes a new number, and an answer that comes back
 * after a newer run started (a slow answer for an older search text) is dropped. The busy state
 * is ended by the newest request only, so an old answer cannot hide the indicator early.
 */
export function useLatest<A extends unknown[], T>(
  request: (...args: A) => Promise<T>,
  name = 'request',
  { busyAtStart = false }: LatestOptions = {},
): LatestRequest<A, T> {
  const mounted = useMounted();
  const newest = useRef(0);
  const [busy, setBusy] = useState(busyAtStart);
  const latestRequest = useRef(request);
  latestRequest.current = request;

  const run = useCallback(
    async (...args: A): Promise<Latest<T>> => {
      const number = ++newest.current;
      setBusy(true);
      let value: T;
      try {
        value = await latestRequest.current(...args);
      } catch (failure) {
        log.error(`${name}: failed`, failure);
        if (mounted.current && number === newest.current) setBusy(false);
        return { newest: false };
      }
      if (!mounted.current || number !== newest.current) return { newest: false };
      setBusy(false);
      return { newest: true, value };
    },
    [mounted, name],
  );

  const cancel = useCallback(() => {
    newest.current += 1;
    setBusy(false);
  }, []);

  return useMemo(() => ({ busy, run, cancel }), [busy, run, cancel]);
}

export interface SubmitRequest<A extends unknown[], T> {
  /** True while a submit is on its way. */
  busy: boolean;
  /**
   * Sends unless a submit is already on its way (then resolves undefined at once, sending
   * nothing). Resolves undefined too when the request threw; never rejects.
   */
  run(...args: A): Promise<T | undefined>;
}

/**
 * A submit guarded against double taps: the guard is a ref set before anything else, so a
 * second tap in the same frame (before React has drawn the busy state) sends nothing.
 */
export function useSubmit<A extends unknown[], T>(
  submit: (...args: A) => Promise<T>,
  name = 'submit',
): SubmitRequest<A, T> {
  const mounted = useMounted();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const latestSubmit = useRef(submit);
  latestSubmit.current = submit;

  const run = useCallback(
    async (...args: A): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        return await latestSubmit.current(...args);
      } catch (failure) {
        log.error(`${name}: failed`, failure);
        return undefined;
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, name],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}

/** How a screen shows a message: its help dialog's `show`. */
export type ShowMessage = (titulo: string, mensagem: string, onClose?: () => void) => void;

/**
 * The step from a call's outcome to the help dialog: a refusal shows the backend's message
 * under the title; no answer shows nothing (the busy indicator has ended, which says enough;
 * a screen that says "offline" does so in its own place, see `OfflineNotice`); a success is
 * handed back for the screen to carry on with.
 */
export function successOrShow<T>(
  outcome: Outcome<T>,
  show: ShowMessage,
  titulo: string,
): { data: T; message: string } | null {
  if (!outcome) return null;
  if (!outcome.success) {
    show(titulo, outcome.message);
    return null;
  }
  return { data: outcome.data, message: outcome.message };
}
