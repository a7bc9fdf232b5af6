import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';

/** "Failed to load data." and "Retry", as the other screens with an error face show it. */
export function StatementFailure({ onRetry }: { onRetry: () => void }) {
  return <PaymentScreenFailure onRetry={onRetry} />;
}
