/** Retries made after 401 answers, counted once for the whole page. */
let tokenInvalidCount = 0;

export function tokenRetryCount(): number {
  return tokenInvalidCount;
}

/** Counts one more retry and returns the new count. */
export function addTokenRetry(): number {
  tokenInvalidCount += 1;
  return tokenInvalidCount;
}

/** Only the forced sign-out alert's button (and a fresh page) sets the count back. */
export function resetTokenRetry(): void {
  tokenInvalidCount = 0;
}
