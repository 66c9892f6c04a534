import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  eventDetailsAddress,
  eventDetailsBase,
  fetchEventDetails,
  fetchFilteredParticipants,
  joinEvent,
  type EventDetails,
  type Participant,
  type ParticipantsAnswer,
} from '../../services/events';
import { useSignedInAction } from '../../navigation/sessionGate';
import { actionNavReset } from '../../services/navigation';
import { dataOf, type Outcome } from '../../services/outcome';
import { useLatest, useMounted, useSubmit } from '../../services/requests';
import { useServerList } from '../../services/useServerList';
import { useAppSelector } from '../../store';

const participantName = (person: Participant) => person.name;

const readParticipants = (outcome: Outcome<ParticipantsAnswer>) => {
  const answer = dataOf(outcome);
  return answer && { items: answer.participants, filters: answer.filters };
};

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

  const mounted = useMounted();
  // Each keeps only its newest answer; `run` is the same function across renders.
  const { run: runDetails } = useLatest(fetchEventDetails, 'Event/Details');
  // The participants: they come with the group, and again under each filter.
  const people = useServerList({
    request: fetchFilteredParticipants,
    name: 'Event/Details filtered',
    read: readParticipants,
    nameOf: participantName,
  });
  const { receive, load: loadFiltered } = people;

  const loadDetails = useCallback(async () => {
    if (address === null) return;
    const answer = await runDetails(address);
    if (!answer.newest || !answer.value?.success) return;
    const found = answer.value.data;
    setRecord(found);
    setParticipating(found.fl_participating);
    receive({ items: found.participants, filters: found.filters });
  }, [address, receive, runDetails]);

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
      await loadFiltered(filterBase, id, query);
    },
    [record, filterBase, loadFiltered],
  );

  return {
    address,
    record,
    participating,
    accepted,
    toggleAccepted: () => setAccepted((was) => !was),
    busy: joining.busy,
    join,
    applyFilters,
    search: people.search,
    setSearch: people.setSearch,
    shownParticipants: people.shown,
    showFilters: people.showFilters,
    filterDialog: people.filterDialog,
  };
}
