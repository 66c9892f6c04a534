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

export function usePerfil(showMessage: (titulo: string, mensagem: string) => void) {
  const t = useStrings();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState<0 | 1>(0);
  const [personal, setPersonal] = useState<PersonalFields>(emptyPersonal);
  const [company, setCompany] = useState<CompanyFields>(emptyCompany);
  const [areas, setAreas] = useState<number[]>([]);
  const [areaList, setAreaList] = useState<AreaRecord[] | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [exclusion, setExclusion] = useState<string | null>(null);
  const [termsShown, setTermsShown] = useState(false);
  const [termsUrl, setTermsUrl] = useState<string | null>(null);
  const saving = useRef(false);
  const mounted = useRef(true);
  // The language the lists' labels are to be in: the store's own changes one render later than
  // the language dialog reports it.
  const labelsLanguage = useRef(idioma);
  const labelsAsked = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadSupport = useCallback(async (tag: string) => {
    const help = dataOf(await fetchHelpPage(tag));
    if (mounted.current && help) {
      // Only the exclusion link: the company terms are those Business/Agreement names, not the
      // general terms of use of the help page.
      setExclusion(exclusionLink(help.exclusion_data, tag));
    }
  }, []);

  /**
   * The occupations and the areas again, in `tag`: their labels come from the backend in the
   * language asked, so they follow a language change at once. The choices and every typed
   * field stay; only the newest answer counts.
   */
  const loadLabels = useCallback(async (tag: string) => {
    const asked = ++labelsAsked.current;
    const record = dataOf(await fetchProfile(tag));
    const loadedAreas = dataOf(await fetchAreas(tag));
    if (!mounted.current || asked !== labelsAsked.current) return;
    if (record) setPersonal((was) => ({ ...was, occupations: record.occupations }));
    if (loadedAreas) setAreaList(loadedAreas);
  }, []);

  /** The profile and the areas; `part` says which fields the answer may fill. */
  const loadProfile = useCallback(
    async (part: 'all' | 'company') => {
      const record = dataOf(await fetchProfile(idioma));
      const loadedAreas = dataOf(await fetchAreas(idioma));
      if (!mounted.current) return;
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
    [idioma, loadLabels],
  );

  // Once, when the screen is created.
  useEffect(() => {
    actionNavReset();
    setBusy(true);
    void (async () => {
      await loadSupport(idioma);
      await loadProfile('all');
      if (mounted.current) setBusy(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titulo = t('perfil.titulo');

  const savePersonal = useCallback(async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    const body = personalBody(personal);
    if (!body) {
      showMessage(titulo, t('perfil.dataInvalida'));
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const outcome = await savePersonalCard(idioma, body);
      if (!mounted.current) return;
      setBusy(false);
      if (outcome) showMessage(titulo, outcome.message);
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [idioma, personal, showMessage, t, titulo]);

  const sendCompany = useCallback(async () => {
    saving.current = true;
    setBusy(true);
    try {
      const outcome = await saveCompany(idioma, companyBody(company, areas));
      if (!mounted.current) return;
      if (outcome) showMessage(titulo, outcome.message);
      // Only a saved company is read back, and only into the company's fields: unsaved edits
      // of the personal card stay, and a refused save keeps what was typed.
      if (outcome?.success) await loadProfile('company');
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [areas, company, idioma, loadProfile, showMessage, titulo]);

  const saveCompanyTab = useCallback(async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    if (!agreed) {
      // The terms are shown before the first company save; agreeing is the user's own step.
      if (!termsUrl) {
        const agreement = dataOf(await fetchAgreement(idioma));
        if (mounted.current && agreement?.url_terms) setTermsUrl(agreement.url_terms);
        if (agreement?.fl_agreed) {
          setAgreed(true);
          await sendCompany();
          return;
        }
      }
      setTermsShown(true);
      return;
    }
    await sendCompany();
  }, [agreed, idioma, sendCompany, termsUrl]);

  const acceptTerms = useCallback(async () => {
    setTermsShown(false);
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    let ok: boolean;
    try {
      const outcome = await agreeBusinessTerms(idioma);
      if (!mounted.current) return;
      ok = outcome?.success === true;
      if (outcome && !outcome.success && outcome.message) showMessage(titulo, outcome.message);
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
    if (ok) {
      setAgreed(true);
      await sendCompany();
    }
  }, [idioma, sendCompany, showMessage, titulo]);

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
    busy,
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
