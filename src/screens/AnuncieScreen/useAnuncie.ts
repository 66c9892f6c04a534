import { useEffect } from 'react';

import { FIXED_TEXTS } from '../../lang/fixedTexts';
import { actionNavReset } from '../../services/navigation';

/** The advertising screen's state: the request that opened it handled, and its fixed title. */
export function useAnuncie() {
  // The screen is opened by an action code; once open, the recorded request is handled.
  useEffect(() => {
    actionNavReset();
  }, []);

  return { titulo: FIXED_TEXTS.anuncieTitulo };
}
