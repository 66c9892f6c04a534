import { useCallback, useEffect, useState } from 'react';

import type { ContactCard } from '../../schemas/contacts';
import {
  cardAddress,
  fetchContactCard,
  toggleContact,
  type CardRoute,
} from '../../services/contacts';
import { useSignedInAction } from '../../navigation/sessionGate';
import { abrirLink, compartilharTexto } from '../../services/links';
import { actionNavReset } from '../../services/navigation';
import { mailtoLink, telLink } from '../../services/outsideLinks';
import { useLatest, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

export interface ContatoView {
  card: ContactCard | null;
  /** The own-card layout until a card says otherwise. */
  own: boolean;
  saved: boolean;
  /** True while a save or removal (and the reload after it) is on its way. */
  toggling: boolean;
}

/**
 * The business card of a route. The card is asked for again whenever the route's parameters
 * name another card (a new link or person card merged into this screen); only the answer to the
 * newest request is shown.
 */
export function useContato(route: CardRoute, showMessage: (message: string) => void) {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const address = cardAddress(route, idioma);
  const [card, setCard] = useState<ContactCard | null>(null);
  // `run` stays the same between drawings; the holder changes with `busy`.
  const runCard = useLatest(fetchContactCard, 'Profile/Contact').run;

  const load = useCallback(async () => {
    const pending = runCard(address);
    actionNavReset();
    const answer = await pending;
    if (answer.newest && answer.value?.success) setCard(answer.value.data);
  }, [address, runCard]);

  useEffect(() => {
    setCard(null);
    void load();
  }, [load]);

  // One request per tap sequence: taps while a toggle and its reload run send nothing.
  const toggling = useSubmit(async (endpoint: string) => {
    const answer = await toggleContact(endpoint);
    await load();
    return answer;
  }, 'Profile/Contact save');
  const runToggle = toggling.run;

  const toggle = useSignedInAction(
    useCallback(async () => {
      const endpoint = card?.save_endpoint;
      if (!endpoint) return;
      const answer = await runToggle(endpoint);
      if (answer) showMessage(answer.message);
    }, [card?.save_endpoint, showMessage, runToggle]),
  );

  const view: ContatoView = {
    card,
    own: card ? card.fl_own_user : true,
    saved: card ? card.fl_contact_saved : true,
    toggling: toggling.busy,
  };

  return {
    view,
    toggle,
    share: () => void compartilharTexto(card?.share_link),
    call: () => {
      const link = telLink(card?.phone_number);
      if (link) void abrirLink(link);
    },
    mail: () => {
      const link = mailtoLink(card?.email);
      if (link) void abrirLink(link);
    },
  };
}
