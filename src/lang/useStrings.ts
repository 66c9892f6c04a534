import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector } from '../store';
import { strings, t, type Translate } from './strings';

/**
 * The `t` function for a component, which draws again when the chosen language changes
 * (`preferencias.idioma`) and when the server's tables arrive. The function returned is new
 * after each such change, so memoised children and effects that depend on it follow too.
 */
export function useStrings(): Translate {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const version = useSyncExternalStore(strings.subscribe, strings.getVersion, strings.getVersion);
  return useCallback<Translate>(
    (key, ...args) => t(key, ...args),
    // Both values only mark the moments the texts may have changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [idioma, version],
  );
}
