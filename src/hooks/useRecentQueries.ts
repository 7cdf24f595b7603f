import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { distinct, readRecent, remembered } from '../domain/recentQueries';

/** The device-storage entry of the recent queries, a list of texts in JSON, beside "vertical". */
export const RECENT_QUERIES_KEY = 'recentQueries';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** Runs a storage call whose refusal, thrown or rejected, never reaches the page. */
function quietly(work: () => Promise<unknown>) {
  void Promise.resolve()
    .then(work)
    .catch(() => {
      // The list stays in memory for this visit; the next change is written again.
    });
}

/**
 * The queries searched lately on this device, newest first: read once when the screen opens,
 * written on each change. `remember` puts a query first (in place of `replacing`, when given);
 * `clear` forgets them all. What is searched before the stored list is read comes first in it.
 */
export function useRecentQueries(storage: Storage = AsyncStorage) {
  const [list, setList] = useState<string[]>([]);
  const current = useRef<string[]>([]);
  // Until the stored list is read a write would put only this visit's queries over it.
  const read = useRef(false);
  const changed = useRef(false);
  const cleared = useRef(false);

  const write = useCallback(
    (next: string[]) => {
      if (!read.current) return;
      if (next.length === 0) quietly(() => storage.removeItem(RECENT_QUERIES_KEY));
      else quietly(() => storage.setItem(RECENT_QUERIES_KEY, JSON.stringify(next)));
    },
    [storage],
  );

  const apply = useCallback((next: string[]) => {
    current.current = next;
    setList(next);
  }, []);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => storage.getItem(RECENT_QUERIES_KEY))
      .then(readRecent, () => [])
      .then((stored) => {
        if (!alive) return;
        read.current = true;
        // "Очистить" pressed before the read forgets the stored ones too.
        const next = cleared.current ? current.current : distinct([...current.current, ...stored]);
        apply(next);
        if (changed.current) write(next);
      });
    return () => {
      alive = false;
    };
  }, [apply, storage, write]);

  const remember = useCallback(
    (query: string, replacing?: string) => {
      const next = remembered(current.current, query, replacing);
      if (next.join('\n') === current.current.join('\n')) return;
      changed.current = true;
      apply(next);
      write(next);
    },
    [apply, write],
  );

  const clear = useCallback(() => {
    changed.current = true;
    cleared.current = true;
    apply([]);
    write([]);
  }, [apply, write]);

  return { list, remember, clear };
}
