import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_SUBSTITUTION,
  type SubstitutionKey,
  substitutionOf,
} from '../domain/substitutionRules';

/** The kept key of the answer, beside "vertical". */
export const SUBSTITUTION_KEY = 'substitution';

/**
 * The customer's answer for a product the shop lacks, kept on the device: the default until the
 * kept one is read, and a choice made meanwhile wins over it. A storage that refuses to read or
 * write leaves the choice on screen as it is; the next checkout starts from the default.
 */
export function useSubstitutionPreference() {
  const [substitution, setSubstitution] = useState<SubstitutionKey>(DEFAULT_SUBSTITUTION);
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => AsyncStorage.getItem(SUBSTITUTION_KEY))
      .catch(() => null)
      .then((value) => {
        if (alive && !chosen.current && value) setSubstitution(substitutionOf(value));
      });
    return () => {
      alive = false;
    };
  }, []);

  const choose = useCallback((key: SubstitutionKey) => {
    chosen.current = true;
    setSubstitution(key);
    Promise.resolve()
      .then(() => AsyncStorage.setItem(SUBSTITUTION_KEY, key))
      .catch(() => {
        // Only a default for the next time: the order itself carries the choice.
      });
  }, []);

  return { substitution, choose };
}
