// The article page tells of a failed article request with an alert before the toast.
import type { Failure, Outcome } from '@/common/http';
import type { Loader, Ticket } from '@/common/screenLoader';

/**
 * Hands back `sent` itself, with `alert` called for a failure that still counts. It runs on
 * the same answer just before the loader takes it (its toast included), with no tick added.
 */
export function alertingFailure<T>(
  loader: Loader,
  sent: Promise<Outcome<T>>,
  ticket: Ticket,
  alert: (failure: Failure<T>) => void,
): Promise<Outcome<T>> {
  sent.then((outcome) => {
    if (!outcome.ok && !loader.isDisposed() && ticket.isCurrent()) alert(outcome);
  });
  return sent;
}
