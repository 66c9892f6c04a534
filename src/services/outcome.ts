// The one shape every service call gives its screen. A service reads the backend's answer at the
// edge (with the area's schema) and hands back an outcome, so a hook only ever inspects three
// cases and never meets a raw body, a status or a throw. No schema library here: the sign-in
// stack, on the first page, builds its outcomes with these too.
import { isRecord, messageOf } from '../schemas/fields';
import type { Result } from './api';
import { log } from './log';
import { isUnreachableStatus } from './reachability';

/**
 * What a service call gives its screen: the answer read into a typed record, a refusal with the
 * backend's message (`unreachable` when a gateway answered because the backend itself could not
 * be reached), or undefined when no answer came, or none that could be read.
 */
export type Outcome<T = undefined> =
  | { success: true; data: T; message: string }
  | { success: false; message: string; unreachable?: true }
  | undefined;

/** The refusal of an answered call, its message read from the body. */
export function refusal(status: number, body: unknown): Outcome<never> {
  const message = messageOf(body);
  return isUnreachableStatus(status)
    ? { success: false, message, unreachable: true }
    : { success: false, message };
}

/**
 * Success is any 2xx whose body `read` can make sense of; a 2xx it cannot read says nothing the
 * screen could show, so it is no outcome (and a line in the log). An error body gives its message.
 */
export function outcomeOf<T>(
  result: Result<unknown>,
  read: (body: unknown) => T | null,
  name: string,
): Outcome<T> {
  if (!result.ok) return result.status === 0 ? undefined : refusal(result.status, result.body);
  const data = read(result.data);
  if (data === null) {
    log.warn(`${name}: unreadable answer`, { status: result.status });
    return undefined;
  }
  return { success: true, data, message: messageOf(result.data) };
}

/** Success is any 2xx, whatever its body; an error body gives its message. */
export function byStatus(result: Result<unknown>): Outcome<unknown> {
  return outcomeOf(result, (body) => body, 'answer');
}

/**
 * Success is the body's own `success`, whatever the status (the way of the action answers):
 * an answer or error body without it is a refusal with its message.
 */
export function bySuccessField(result: Result<unknown>): Outcome {
  if (!result.ok && result.status === 0) return undefined;
  const body = result.ok ? result.data : result.body;
  if (isRecord(body) && body.success === true) {
    return { success: true, data: undefined, message: messageOf(body) };
  }
  return refusal(result.status, body);
}

/**
 * The way of the action answers (saves, joins): success needs a 2xx whose body says so; an
 * answer or error body that is a record but does not is a refusal with its message, and a body
 * that is no record at all is no outcome, since there is nothing to show.
 */
export function actionOutcome(result: Result<unknown>): Outcome {
  const body = result.ok ? result.data : result.body;
  if (!isRecord(body)) return undefined;
  if (result.ok && body.success === true) {
    return { success: true, data: undefined, message: messageOf(body) };
  }
  return refusal(result.status, body);
}

/** A successful outcome's data, or null for a refusal or no answer. */
export function dataOf<T>(outcome: Outcome<T>): T | null {
  return outcome?.success ? outcome.data : null;
}
