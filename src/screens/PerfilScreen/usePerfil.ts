import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { useStrings } from '../../lang';
import type { AreaRecord } from '../../schemas/profile';
import { actionNav, actionNavReset } from '../../services/navigation';
import { dataOf } from '../../services/outcome';
import {
  agreeBusinessTerms,
  fetchAgreement,
  fetchAreas,
  fetchHelpPage,
  fetchProfile,
  saveCompany,
  savePersonalCard,
} from '../../services/profile';
import { useLatest, useSubmit } from '../../services/requests';
import { useAppSelector } from '../../store';
import {
  chosenAreas,
  companyBody,
  companyFromRecord,
  emptyCompany,
  emptyPersonal,
  exclusionLink,
  personalBody,
  personalFromRecord,
  type CompanyFields,
  type PersonalFields,
} from './profileForm';

/** The profile and the areas in one language, asked one after the other. */
async function fetchProfileAndAreas(tag: string) {
  const record = dataOf(await fetchProfile(tag));
  const areas = dataOf(await fetchAreas(tag));
  return { record, areas };
}

/** Runs a save step; the one guard of every save on this screen is the `useSubmit` around it. */
const runStep = (step: () => Promise<void>) => step();

export function usePerfil(showMessage: (titulo: string, mensagem: string) => void) {
  const t = useStrings();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [tab, setTab] = useState<0 | 1>(0);
  const [personal, setPersonal] = useState<PersonalFields>(emptyPersonal);
  const [company, setCompany] = useState<CompanyFields>(emptyCompany);
  const [areas, setAreas] = useState<number[]>([]);
  const [areaList, setAreaList] = useState<AreaRecord[] | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [exclusion, setExclusion] = useState<string | null>(null);
  const [termsShown, setTermsShown] = useState(false);
  const [termsUrl, setTermsUrl] = useState<string | null>(null);
  // The language the lists' labels are to be in: the store's own changes one render later than
  // the language dialog reports it.
  const labelsLanguage = useRef(idioma);

  // Each keeps only its newest answer, and none once the screen has gone.
  const { run: runSupport } = useLatest(fetchHelpPage, 'HelpPage');
  const { run: runLabels } = useLatest(fetchProfileAndAreas, 'Profile labels');
  const { run: runProfile } = useLatest(fetchProfileAndAreas, 'Profile');
  // One guard for every save: a second tap, or a save while another runs, sends nothing.
  const saving = useSubmit(runStep, 'Profile save');
  const { run: save } = saving;

  const loadSupport = useCallback(
    async (tag: string) => {
      const answer = await runSupport(tag);
      const help = answer.newest ? dataOf(answer.value) : null;
      if (help) {
        // Only the exclusion link: the company terms are those Business/Agreement names, not the
        // general terms of use of the help page.
        setExclusion(exclusionLink(help.exclusion_data, tag));
      }
    },
    [runSupport],
  );

  /**
   * The occupations and the areas again, in `tag`: their labels come from the backend in the
   * language asked, so they follow a language change at once. The choices and every typed
   * field stay; only the newest answer counts.
   */
  const loadLabels = useCallback(
    async (tag: string) => {
      const answer = await runLabels(tag);
      if (!answer.newest) return;
      const { record, areas: loadedAreas } = answer.value;
      if (record) setPersonal((was) => ({ ...was, occupations: record.occupations }));
      if (loadedAreas) setAreaList(loadedAreas);
    },
    [runLabels],
  );

  /** The profile and the areas; `part` says which fields the answer may fill. */
  const loadProfile = useCallback(
    async (part: 'all' | 'company') => {
      const answer = await runProfile(idioma);
      if (!answer.newest) return;
      const { record, areas: loadedAreas } = answer.value;
      setAreaList(loadedAreas);
      setAreas(chosenAreas(loadedAreas));
      if (record) {
        if (part === 'all') setPersonal(personalFromRecord(record));
        setCompany((was) => companyFromRecord(record, was));
        setAgreed(record.fl_business_agreed);
      }
      // The language changed while this load ran: its labels are of the language before.
      if (labelsLanguage.current !== idioma) void loadLabels(labelsLanguage.current);
    },
    [idioma, loadLabels, runProfile],
  );

  // Once, when the screen is created; busy from the first drawing until it has answered.
  const opening = useLatest(
    async () => {
      await loadSupport(idioma);
      await loadProfile('all');
    },
    'Profile opening',
    { busyAtStart: true },
  );
  const { run: open } = opening;
  useEffect(() => {
    actionNavReset();
    void open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titulo = t('perfil.titulo');

  const savePersonal = useCallback(async () => {
    Keyboard.dismiss();
    const body = personalBody(personal);
    if (!body) {
      showMessage(titulo, t('perfil.dataInvalida'));
      return;
    }
    await save(async () => {
      const outcome = await savePersonalCard(idioma, body);
      if (outcome) showMessage(titulo, outcome.message);
    });
  }, [idioma, personal, save, showMessage, t, titulo]);

  /** The company save itself, run inside the save guard. */
  const sendCompany = useCallback(async () => {
    const outcome = await saveCompany(idioma, companyBody(company, areas));
    if (outcome) showMessage(titulo, outcome.message);
    // Only a saved company is read back, and only into the company's fields: unsaved edits
    // of the personal card stay, and a refused save keeps what was typed.
    if (outcome?.success) await loadProfile('company');
  }, [areas, company, idioma, loadProfile, showMessage, titulo]);

  const saveCompanyTab = useCallback(async () => {
    Keyboard.dismiss();
    if (saving.busy) return;
    if (!agreed) {
      // The terms are shown before the first company save; agreeing is the user's own step.
      if (!termsUrl) {
        const agreement = dataOf(await fetchAgreement(idioma));
        if (agreement?.url_terms) setTermsUrl(agreement.url_terms);
        if (agreement?.fl_agreed) {
          setAgreed(true);
          await save(sendCompany);
          return;
        }
      }
      setTermsShown(true);
      return;
    }
    await save(sendCompany);
  }, [agreed, idioma, save, saving.busy, sendCompany, termsUrl]);

  const acceptTerms = useCallback(async () => {
    setTermsShown(false);
    await save(async () => {
      const outcome = await agreeBusinessTerms(idioma);
      if (!outcome?.success) {
        if (outcome?.message) showMessage(titulo, outcome.message);
        return;
      }
      setAgreed(true);
      await sendCompany();
    });
  }, [idioma, save, sendCompany, showMessage, titulo]);

  // The terms page opens above the screen, and a dialog would stay above the page: the dialog
  // steps aside while the terms are read and comes back with the screen, to accept or not.
  const termsBeingRead = useRef(false);
  const readTerms = termsUrl
    ? () => {
        termsBeingRead.current = true;
        setTermsShown(false);
        void actionNav('internal_link', termsUrl);
      }
    : null;
  useFocusEffect(
    useCallback(() => {
      if (!termsBeingRead.current) return;
      termsBeingRead.current = false;
      setTermsShown(true);
    }, []),
  );

  return {
    busy: opening.busy || saving.busy,
    tab,
    setTab,
    personal,
    setPersonal: (change: Partial<PersonalFields>) => setPersonal((was) => ({ ...was, ...change })),
    company,
    setCompany: (change: Partial<CompanyFields>) => setCompany((was) => ({ ...was, ...change })),
    areas,
    setAreas,
    areaList,
    savePersonal,
    saveCompany: saveCompanyTab,
    termsShown,
    closeTerms: () => setTermsShown(false),
    acceptTerms,
    readTerms,
    languageChanged: (tag: string) => {
      labelsLanguage.current = tag;
      void loadSupport(tag);
      void loadLabels(tag);
    },
    openExclusion: () => {
      if (exclusion) void actionNav('internal_link', exclusion);
    },
    idioma,
  };
}
