/**
 * Settles as `call` does, or fails with `timeout()` once `limitMs` have passed without an
 * answer. The call itself is not stopped; a late answer is dropped.
 */
export function withTimeLimit<T>(
  call: Promise<T>,
  limitMs: number,
  timeout: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeout()), limitMs);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}
