import { TRANSFER_IDLE_MS } from '../http/idleWatch';

/**
 * The slowest uplink a put allows for once its whole body has been handed over: what the
 * connection's buffers still hold goes at this rate, unseen, before the store can answer.
 */
export const SLOW_UPLINK_BYTES_PER_SECOND = 1024;
/** At most this much of a body is taken to be still in flight when the platform has handed it all over. */
export const IN_FLIGHT_LIMIT_BYTES = 256 * 1024;

/**
 * How long a put may wait for the store's answer once the whole body has been handed over: what may
 * still be in flight at a slow uplink's rate, on top of the idle bound.
 */
export function answerBoundMs(bodyBytes: number, idleMs: number = TRANSFER_IDLE_MS): number {
  return idleMs + (Math.min(bodyBytes, IN_FLIGHT_LIMIT_BYTES) / SLOW_UPLINK_BYTES_PER_SECOND) * 1000;
}

/** The longest any put waits for its answer once its body has been handed over. */
export const LONGEST_ANSWER_BOUND_MS = answerBoundMs(IN_FLIGHT_LIMIT_BYTES);
