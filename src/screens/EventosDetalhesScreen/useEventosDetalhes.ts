import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  eventDetailsAddress,
  eventDetailsBase,
  fetchEventDetails,
  fetchFilteredParticipants,
  joinEvent,
  type EventDetails,
  type FilterGroup,
  type Participant,
} from '../../services/events';
import { actionNavReset } from '../../services/navigation';
import { authAlertaLogin, useAppDispatch, useAppSelector } from '../../store';

/** Participants whose name holds the search text, without regard to case; all for none. */
export function matchingParticipants(people: readonly Participant[], search: string) {
  if (search === '') return [...people];
  const wanted = search.toLowerCase();
  return people.filter((person) => person.name.toLowerCase().includes(wanted));
}

export interface DetailsParams {
  eventId?: unknown;
  actionParameter?: unknown;
}

/**
 * One group: its record, the join with its terms, and the participants with search and
 * filters. Loads are numbered so only the newest answer is shown; the join sends one request
 * per tap sequence and stays busy until the group has been loaded again.
 */
export function useEventosDetalhes(
  params: DetailsParams | undefined,
  showMessage: (titulo: string, mensagem: string) => void,
  titulo: string,
) {
  const dispatch = useAppDispatch();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const autenticado = useAppSelector((state) => state.auth.autenticado);

  // The language as it was when the screen opened, for every later filter request.
  const [filterBase] = useState(() => eventDetailsBase(idioma));
  const address = useMemo(
    () => eventDetailsAddress(params, idioma),
    // The language does not re-open the group: the address is fixed at opening per id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params?.eventId, params?.actionParameter],
  );

  const [record, setRecord] = useState<EventDetails | null>(null);
  const [participating, setParticipating] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [filters, setFilters] = useState<FilterGroup[]>([]);
  const [allParticipants, setAllParticipants] = useState<Participant[]>([]);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);

  const mounted = useRef(true);
  const newestDetails = useRef(0);
  const newestFilter = useRef(0);
  const joining = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadDetails = useCallback(async () => {
    if (address === null) return;
    const number = ++newestDetails.current;
    const found = await fetchEventDetails(address);
    if (!mounted.current || number !== newestDetails.current || !found) return;
    setRecord(found);
    setParticipating(found.fl_participating);
    if (found.filters) setFilters(found.filters);
    if (found.participants) setAllParticipants(found.participants);
  }, [address]);

  useEffect(() => {
    actionNavReset();
    void loadDetails();
  }, [loadDetails]);

  const join = useCallback(async () => {
    if (participating || !accepted || joining.current) return;
    if (!autenticado) {
      dispatch(authAlertaLogin(true));
      return;
    }
    const endpoint = record?.participate_endpoint;
    if (!endpoint) return;
    joining.current = true;
    setBusy(true);
    try {
      const answer = await joinEvent(endpoint);
      if (answer?.success) {
        await loadDetails();
      } else if (answer && answer.message && mounted.current) {
        showMessage(titulo, answer.message);
      }
    } finally {
      joining.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [participating, accepted, autenticado, dispatch, record, loadDetails, showMessage, titulo]);

  const applyFilters = useCallback(
    async (query: string) => {
      const id = record?.id_event;
      if (id === null || id === undefined) return;
      const number = ++newestFilter.current;
      const answer = await fetchFilteredParticipants(filterBase, id, query);
      if (!mounted.current || number !== newestFilter.current || !answer) return;
      if (answer.filters) setFilters(answer.filters);
      if (answer.participants) setAllParticipants(answer.participants);
    },
    [record, filterBase],
  );

  return {
    address,
    record,
    participating,
    accepted,
    toggleAccepted: () => setAccepted((was) => !was),
    busy,
    join,
    filters,
    applyFilters,
    search,
    setSearch,
    shownParticipants: matchingParticipants(allParticipants, search),
  };
}
