import type { Metrics } from 'react-native-safe-area-context';

// Phones: the safe-area provider takes the insets the system reports.
export const initialMetrics: Metrics | undefined = undefined;
