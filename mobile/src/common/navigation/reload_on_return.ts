// A screen whose figures another screen changes loads again when the user comes back to it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `reload` each time the screen regains the focus (not when it first opens). */
export function useReloadOnReturn(reload: () => void): void {
  const seen = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useFocusEffect(
    useCallback(() => {
      if (seen.current) latest.current();
      seen.current = true;
    }, []),
  );
}
