import { useEffect, useState } from 'react';

import type { HelpPageRecord } from '../../schemas/profile';
import { abrirLink } from '../../services/links';
import { actionNavReset } from '../../services/navigation';
import { fetchHelpPage } from '../../services/profile';
import { mailtoLink } from '../../services/outsideLinks';
import { useLatest } from '../../services/requests';
import { useAppSelector } from '../../store';

/** The help screen's state: the support record once it arrives, and the three channels. */
export function useAjuda() {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [record, setRecord] = useState<HelpPageRecord | null>(null);
  // Busy from the first drawing: the load starts as the screen opens.
  const load = useLatest(fetchHelpPage, 'HelpPage', { busyAtStart: true });
  const { run } = load;

  useEffect(() => {
    actionNavReset();
    void run(idioma).then((answer) => {
      if (answer.newest && answer.value?.success) setRecord(answer.value.data);
    });
    // Loaded once when the screen opens, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a record the buttons do nothing.
  const open = (address: string | null | undefined) => {
    if (record && address) void abrirLink(address);
  };

  return {
    busy: load.busy,
    email: () => open(mailtoLink(record?.email)),
    site: () => open(record?.website),
    termos: () => open(record?.url_user_terms),
  };
}
