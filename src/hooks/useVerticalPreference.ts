import { createContext, useContext, useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The preference assumed before it is read: the server's first screen, which cannot read the
 * device's storage, draws a list with no stored choice.
 */
export const AssumedVerticalPreference = createContext<boolean | undefined>(undefined);

/**
 * The list-layout preference, read once when the list opens: true while "vertical" holds
 * anything but "false" (one column), false for "false" (a grid), nothing until it is read.
 */
export function useVerticalPreference(): boolean | undefined {
  const assumed = useContext(AssumedVerticalPreference);
  const [vertical, setVertical] = useState<boolean | undefined>(assumed);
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
