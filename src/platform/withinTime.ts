/**
 * `work`, or a rejection once `ms` have passed without its answer: "<what> timed out" when `expired`
 * is a name, else the error it makes (it runs when the time is up, so it can mark the work as given up).
 */
export function withinTime<T>(work: Promise<T>, ms: number, expired: string | (() => Error)): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(typeof expired === 'string' ? new Error(`${expired} timed out`) : expired()),
      ms,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
