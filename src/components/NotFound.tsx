import type { Failure } from '../actions/errors';
import { LoadFailure } from './LoadFailure';

type Props = {
  /** What is missing: "Товар не найден", "Категория не найдена" ... */
  message: string;
  /** Back to the home screen; asking again would bring the same answer. */
  onHome: () => void;
};

/** Whether a load failed because the shop has no such record (a 404), not for a lost answer. */
export function isNotFound(failure: Failure | null | undefined): boolean {
  return failure?.kind === 'notFound';
}

/** A record the shop does not have: what is missing, and the way home instead of a retry. */
export function NotFound({ message, onHome }: Props) {
  return <LoadFailure message={message} onRetry={onHome} action="На главную" testID="not-found" />;
}

export default NotFound;
