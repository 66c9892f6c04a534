import { useCallback, useEffect, useMemo, useState } from 'react';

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
import { useSignedInAction } from '../../navigation/sessionGate';
import { actionNavReset } from '../../services/navigation';
import { useLatest, useMounted, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';

/** Participants whose name holds the search text, without regard to case; all for none. */
export function matchingParticipants(people: readonly Participant[], search: string) {
  if (search === '') return [...people];
  const wanted = search.toLowerCase();
  return people.filter((person) => person.name.toLowerCase().includes(wanted));
}

export interface DetailsParams {
  eventId?: unknown;
  shareCode?: unknown;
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
  const idioma = useAppSelector((state) => state.preferencias.idioma);

  // The language as it was when the screen opened, for every later filter request.
  const [filterBase] = useState(() => eventDetailsBase(idioma));
  const address = useMemo(
    () => eventDetailsAddress(params, idioma),
    // The language does not re-open the group: the address is fixed at opening per id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params?.eventId, params?.shareCode, params?.actionParameter],
  );

  const [record, setRecord] = useState<EventDetails | null>(null);
  const [participating, setParticipating] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [filters, setFilters] = useState<FilterGroup[]>([]);
  const [allParticipants, setAllParticipants] = useState<Participant[]>([]);
  const [search, setSearch] = useState('');

  const mounted = useMounted();
  // Each keeps only its newest answer; `run` is the same function across renders.
  const { run: runDetails } = useLatest(fetchEventDetails, 'Event/Details');
  const { run: runFilter } = useLatest(fetchFilteredParticipants, 'Event/Details filtered');

  const loadDetails = useCallback(async () => {
    if (address === null) return;
    const answer = await runDetails(address);
    if (!answer.newest || !answer.value?.success) return;
    const found = answer.value.data;
    setRecord(found);
    setParticipating(found.fl_participating);
    if (found.filters) setFilters(found.filters);
    if (found.participants) setAllParticipants(found.participants);
  }, [address, runDetails]);

  useEffect(() => {
    actionNavReset();
    void loadDetails();
  }, [loadDetails]);

  // One join per tap sequence: the guard holds until the group has been loaded again.
  const joining = useSubmit(async (endpoint: string) => {
    const answer = await joinEvent(endpoint);
    if (answer?.success) await loadDetails();
    else if (answer && answer.message && mounted.current) showMessage(titulo, answer.message);
  }, 'Event/Participate');

  const joinSignedIn = useSignedInAction(
    useCallback(async () => {
      const endpoint = record?.participate_endpoint;
      if (endpoint) await joining.run(endpoint);
    }, [record, joining]),
  );
  // Nothing to ask of a guest before the terms are accepted.
  const join = useCallback(async () => {
    if (participating || !accepted) return;
    await joinSignedIn();
  }, [participating, accepted, joinSignedIn]);

  const applyFilters = useCallback(
    async (query: string) => {
      const id = record?.id_event;
      if (id === null || id === undefined) return;
      const answer = await runFilter(filterBase, id, query);
      if (!answer.newest || !answer.value?.success) return;
      const { filters: offered, participants } = answer.value.data;
      if (offered) setFilters(offered);
      if (participants) setAllParticipants(participants);
    },
    [record, filterBase, runFilter],
  );

  return {
    address,
    record,
    participating,
    accepted,
    toggleAccepted: () => setAccepted((was) => !was),
    busy: joining.busy,
    join,
    filters,
    applyFilters,
    search,
    setSearch,
    shownParticipants: matchingParticipants(allParticipants, search),
  };
}
