import { useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The list-layout preference, read once when the list opens: true while "vertical" holds
 * anything but "false" (one column), false for "false" (a grid), nothing until it is read.
 */
export function useVerticalPreference(): boolean | undefined {
  const [vertical, setVertical] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem('vertical')
      .catch(() => null)
      .then((value) => {
        if (alive) setVertical(value !== 'false');
      });
    return () => {
      alive = false;
    };
  }, []);
  return vertical;
}
