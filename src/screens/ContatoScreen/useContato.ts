import { useCallback, useEffect, useRef, useState } from 'react';

import type { ContactCard } from '../../schemas/contacts';
import {
  asksOwnCard,
  cardAddress,
  fetchContactCard,
  toggleContact,
  type CardRoute,
} from '../../services/contacts';
import { abrirLink, compartilharTexto } from '../../services/links';
import { actionNavReset } from '../../services/navigation';
import { mailtoLink, telLink } from '../../services/outsideLinks';
import { authAlertaLogin, useAppDispatch, useAppSelector } from '../../store';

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
  const dispatch = useAppDispatch();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  const address = cardAddress(route, idioma);
  const own = asksOwnCard(route);
  const [card, setCard] = useState<ContactCard | null>(null);
  const [toggling, setToggling] = useState(false);
  const newest = useRef(0);
  const togglingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const number = ++newest.current;
    const pending = fetchContactCard(address);
    actionNavReset();
    const answer = await pending;
    if (mounted.current && number === newest.current && answer) setCard(answer);
  }, [address]);

  useEffect(() => {
    setCard(null);
    // A guest has no card of their own: asking would end in a 401 and a sign-out.
    if (own && !autenticado) {
      actionNavReset();
      dispatch(authAlertaLogin(true));
      return;
    }
    void load();
  }, [load, own, autenticado, dispatch]);

  const toggle = useCallback(async () => {
    if (!autenticado) {
      dispatch(authAlertaLogin(true));
      return;
    }
    // One request per tap sequence: taps while one runs (and its reload) do nothing.
    const endpoint = card?.save_endpoint;
    if (togglingRef.current || !endpoint) return;
    togglingRef.current = true;
    setToggling(true);
    try {
      const answer = await toggleContact(endpoint);
      await load();
      if (mounted.current && answer) showMessage(answer.message);
    } finally {
      togglingRef.current = false;
      if (mounted.current) setToggling(false);
    }
  }, [autenticado, card?.save_endpoint, dispatch, load, showMessage]);

  const view: ContatoView = {
    card,
    own: card ? card.fl_own_user : true,
    saved: card ? card.fl_contact_saved : true,
    toggling,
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
