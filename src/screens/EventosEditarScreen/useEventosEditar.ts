import { useCallback, useEffect, useRef, useState } from 'react';

import {
  eventsListAddress,
  fetchEventDetails,
  saveEvent,
  type CategoryItem,
  type EventDetails,
} from '../../services/events';
import { useSignedInAction } from '../../navigation/sessionGate';
import { actionNavReset } from '../../services/navigation';
import { dataOf } from '../../services/outcome';
import { useLatest, useMounted, useSubmit } from '../../services/requests';
import { pickedPictureAddress, pictureAddress } from '../../services/pictureAddress';
import { EVENT_COVER_SIZE, picturePicker, type PickedPicture } from '../../services/pictures';
import { useAppSelector } from '../../store';
import { sameCategory } from './useCategoryDialog';

/** Creating, or editing a group whose record is (being) loaded, or one that failed to load. */
export type EditorLoad = 'create' | 'loading' | 'failed' | 'ready';

export type Say = (
  key:
    | 'eventos.fotoPermissao'
    | 'eventos.fotoGrande'
    | 'eventos.fotoInvalida'
    | 'eventos.envioFalhou'
    | 'eventos.categoriaRemovida',
) => void;

/**
 * The group editor. Editing never turns into creating: when the group cannot be loaded the
 * editor says so and offers to try again, and Save sends nothing. A picked picture stays in
 * the form until a save succeeds, so a failed upload can simply be saved again.
 */
export function useEventosEditar({
  actionParameter,
  showAnswer,
  say,
  onSaved,
}: {
  actionParameter: unknown;
  showAnswer: (message: string, onClose: () => void) => void;
  say: Say;
  onSaved: () => void;
}) {
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const loadAddress =
    typeof actionParameter === 'string' && actionParameter !== '' ? actionParameter : null;

  const [load, setLoad] = useState<EditorLoad>(loadAddress ? 'loading' : 'create');
  const [record, setRecord] = useState<EventDetails | null>(null);
  const [savedPicture, setSavedPicture] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [name, setName] = useState('');
  const [categoryValue, setCategoryValue] = useState<string | number | null>(null);
  const [categoryLabel, setCategoryLabel] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [isPrivate, setPrivate] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);

  const mounted = useMounted();
  const upload = useRef<AbortController | null>(null);
  // An upload on its way stops with the screen.
  useEffect(() => () => upload.current?.abort(), []);

  // `run` stays the same between drawings; a retry's answer wins over an older load's.
  const runDetails = useLatest(fetchEventDetails, 'Event details').run;

  const loadRecord = useCallback(async () => {
    if (!loadAddress) return;
    setLoad('loading');
    const answer = await runDetails(loadAddress);
    if (!answer.newest) return;
    const found = dataOf(answer.value);
    if (!found || !found.update_endpoint) {
      setLoad('failed');
      return;
    }
    setRecord(found);
    setSavedPicture(found.event_image);
    setName(found.event_name);
    setCategoryValue(found.id_event_category);
    setCategoryLabel(found.event_category_text || null);
    setDescription(found.event_description);
    setPrivate(!found.public);
    setLoad('ready');
  }, [loadAddress, runDetails]);

  useEffect(() => {
    actionNavReset();
    void loadRecord();
  }, [loadRecord]);

  const pickPicture = useCallback(async () => {
    const outcome = await picturePicker.pickPicture(EVENT_COVER_SIZE);
    if (!mounted.current) return;
    if (outcome.status === 'picked') setPicked(outcome.picture);
    else if (outcome.status === 'failed') {
      say(
        outcome.reason === 'permission'
          ? 'eventos.fotoPermissao'
          : outcome.reason === 'tooLarge'
            ? 'eventos.fotoGrande'
            : 'eventos.fotoInvalida',
      );
    }
  }, [mounted, say]);

  const chooseCategory = useCallback((item: CategoryItem) => {
    setCategoryValue(item.parameter);
    setCategoryLabel(item.text);
  }, []);

  /** A renamed category shows its new label; a deleted one is no longer the form's choice. */
  const checkCategory = useCallback(
    (list: readonly CategoryItem[]) => {
      if (categoryValue === null) return;
      const still = list.find((item) => sameCategory(item.parameter, categoryValue));
      if (still) {
        setCategoryLabel(still.text);
        return;
      }
      if (list.length === 0) return; // no list (a failed request) says nothing about the choice
      setCategoryValue(null);
      setCategoryLabel(null);
      say('eventos.categoriaRemovida');
    },
    [categoryValue, say],
  );

  // A double tap sends one save: the guard is set before anything else.
  const saving = useSubmit(async (address: string, editing: boolean) => {
    const controller = new AbortController();
    upload.current = controller;
    if (picked) setProgress(0);
    try {
      const answer = await saveEvent({
        address,
        editing,
        form: { name, description, categoryValue, isPrivate },
        picture: picked,
        onProgress: (fraction) => {
          if (mounted.current) setProgress(fraction);
        },
        signal: controller.signal,
      });
      // A stopped upload is the user's own doing: nothing to say about it.
      if (!mounted.current || controller.signal.aborted) return;
      if (answer) {
        showAnswer(answer.message, () => {
          if (answer.success) onSaved();
        });
      } else if (picked) {
        say('eventos.envioFalhou');
      }
    } finally {
      upload.current = null;
      if (mounted.current) setProgress(null);
    }
  }, 'Event save');

  const save = useSignedInAction(
    useCallback(async () => {
      const editing = load !== 'create';
      const address = editing ? record?.update_endpoint : eventsListAddress(idioma);
      // Editing a group that did not load sends nothing: it would create a new one.
      if (!address || (editing && load !== 'ready')) return;
      await saving.run(address, editing);
    }, [load, record, idioma, saving]),
  );

  return {
    load,
    editing: load !== 'create',
    record,
    retry: () => void loadRecord(),
    /** What the cover shows: the picture just picked, else the group's own from the answer. */
    picture: picked ? pickedPictureAddress(picked.uri) : pictureAddress(savedPicture),
    pickPicture,
    name,
    setName,
    categoryLabel,
    chooseCategory,
    checkCategory,
    description,
    setDescription,
    isPrivate,
    setPrivate,
    saving: saving.busy,
    progress,
    cancelUpload: () => upload.current?.abort(),
    save,
  };
}
