import { useEffect, useState } from 'react';

import type { HelpPageRecord } from '../../schemas/profile';
import { abrirLink } from '../../services/links';
import { actionNavReset } from '../../services/navigation';
import { fetchHelpPage } from '../../services/profile';
import { mailtoLink } from '../../services/outsideLinks';
import { useAppSelector } from '../../store';

/** The help screen's state: the support record once it arrives, and the three channels. */
export function useAjuda() {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [busy, setBusy] = useState(true);
  const [record, setRecord] = useState<HelpPageRecord | null>(null);

  useEffect(() => {
    let live = true;
    actionNavReset();
    setBusy(true);
    void fetchHelpPage(idioma).then((answer) => {
      if (!live) return;
      if (answer?.success) setRecord(answer.data);
      setBusy(false);
    });
    return () => {
      live = false;
    };
    // Loaded once when the screen opens, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a record the buttons do nothing.
  const open = (address: string | null | undefined) => {
    if (record && address) void abrirLink(address);
  };

  return {
    busy,
    email: () => open(mailtoLink(record?.email)),
    site: () => open(record?.website),
    termos: () => open(record?.url_user_terms),
  };
}
