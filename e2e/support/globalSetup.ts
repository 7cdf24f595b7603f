import { clearSeen } from './coverage';

// Rows seen by an earlier run must not count for this one.
export default function globalSetup(): void {
  clearSeen();
}
