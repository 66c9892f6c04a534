/*
 * Shows one group and lets the user join it. The hook useEventosDetalhes loads the record for the
 * route's parameters and holds the join, search and filter state; this component only adds whether
 * the terms dialog is open. An outsider gets the terms checkbox and the join button, a member the
 * share button, the search and the participants. After a successful join the hook loads the group
 * again, and the new participating value swaps one block for the other. A refusal that carries a
 * message comes back through messages.show.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BottomBar,
  Button,
  CheckBox,
  CloseButton,
  colors,
  DialogFrame,
  DialogTitle,
  fontSize,
  HelpPageButton,
  Icon,
  NavEditarButton,
  surfaces,
  TextButton,
  Touchable,
  useHelpDialog,
  WindowHeight,
} from '../../components';
import { BusyIndicator } from '../../components/BusyIndicator';
import { EventTypeBadge } from '../../components/cards/EventCard';
import { ImageBox } from '../../components/cards/ImageBox';
import { PersonCard, personKey } from '../../components/cards/PersonCard';
import { List } from '../../components/List';
import { useStrings } from '../../lang';
import { APP_ROUTES } from '../../navigation/routeTable';
import type { AppScreenProps } from '../../navigation/routes';
import type { Participant } from '../../services/events';
import { compartilharTexto } from '../../services/links';
import { FilterDialog } from '../../components/filters';
import { useEventosDetalhes } from './useEventosDetalhes';

type Props = AppScreenProps<'EventosDetalhesScreen'>;

const HELP_TOPIC = APP_ROUTES.EventosDetalhesScreen.help;

/**
 * Defined outside the component, so the list receives the same function on each render and typing
 * in the search does not hand it a new one. It needs nothing but the participant and the index.
 */
const renderPerson = (item: Participant, index: number) => (
  <PersonCard
    index={index}
    action={item.action}
    parameter={item.parameter}
    foto={item.profile_image}
    nome={item.name}
    empresa={item.business_name}
    cargo={item.user_occupation}
    telefone={item.phone_number}
    email={item.email}
    admin={item.fl_owner}
  />
);

/** One group: what it is about, the join with its terms, and who takes part. */
export default function EventosDetalhesScreen({ navigation, route }: Props) {
  const t = useStrings();
  const messages = useHelpDialog('eventos-detalhes-message');
  // The hook calls messages.show with this title when a join is refused, so the message dialog has
  // to be created first. The raw route parameters are passed on; choosing between id, share code
  // and card parameter happens in the hook's address.
  const screen = useEventosDetalhes(route.params, messages.show, t('eventos.titulo'));
  // Reading the terms and accepting them are separate: opening or closing the dialog leaves
  // screen.accepted alone, and only the checkbox changes it.
  const [termsShown, setTermsShown] = useState(false);
  const { record } = screen;

  // A layout effect applies the options before the screen is painted, so the edit button arrives
  // together with the record. The address is a dependency because the edit button passes it on;
  // left out, the button could open the editor with an old address. The null address is turned
  // into undefined, as the route parameter is optional.
  useLayoutEffect(() => {
    navigation.setOptions({
      // Until the group has arrived the header's right side stays empty.
      headerRight: record
        ? () => (
            <View style={styles.headerRight}>
              {record.fl_editable ? (
                <NavEditarButton
                  onPress={() =>
                    navigation.navigate('EventosEditarScreen', {
                      actionParameter: screen.address ?? undefined,
                    })
                  }
                  testID="eventos-detalhes-editar"
                />
              ) : null}
              <HelpPageButton topic={HELP_TOPIC} />
            </View>
          )
        : () => null,
    });
  }, [navigation, record, screen.address]);

  // This goes into the list as its header, so the picture, the description and the search field
  // scroll along with the people. It is null until the record arrives, and after a failed first
  // load it stays null. The join button is both disabled and faded until the terms are accepted,
  // and the hook's join checks the same condition again.
  const header = record ? (
    <View>
      {record.event_image !== null ? (
        <ImageBox source={record.event_image} height={180} testID="eventos-detalhes-imagem" />
      ) : null}
      <View style={styles.info}>
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text style={styles.name} accessibilityRole="header" testID="eventos-detalhes-nome">
              {record.event_name}
            </Text>
            {record.created_by !== null ? (
              <Text style={styles.createdBy}>{record.created_by}</Text>
            ) : null}
          </View>
          <EventTypeBadge text={record.event_type} isPublic={record.public} />
        </View>
        {/* Plain text: a link in a description is shown, never opened unchecked. */}
        <Text style={styles.description} testID="eventos-detalhes-descricao">
          {record.event_description}
        </Text>
      </View>
      {screen.participating ? (
        <View style={styles.members}>
          <Button
            type="outline"
            style={styles.share}
            leftIcon={<Icon name="share" size={16} color={colors.purple.primary} />}
            onPress={() => void compartilharTexto(record.share_link)}
            testID="eventos-detalhes-compartilhar"
          >
            {t('comum.compartilhar')}
          </Button>
          <Text style={styles.heading} accessibilityRole="header">
            {t('eventos.participantes')}
          </Text>
          <View style={styles.searchRow}>
            <TextInput
              style={styles.search}
              placeholder={t('comum.pesquisar')}
              placeholderTextColor={colors.gray.secondary}
              value={screen.search}
              onChangeText={screen.setSearch}
              accessibilityLabel={t('comum.pesquisar')}
              autoCorrect={false}
              testID="eventos-detalhes-search"
            />
            <TextButton onPress={screen.showFilters} testID="eventos-detalhes-filtrar">
              {t('eventos.filtrar')}
            </TextButton>
          </View>
        </View>
      ) : (
        <View style={styles.joinBlock}>
          <View style={styles.termsRow}>
            <CheckBox
              checked={screen.accepted}
              onPress={screen.toggleAccepted}
              accessibilityLabel={t('eventos.termo')}
              testID="eventos-detalhes-aceite"
            />
            <Touchable
              accessibilityRole="link"
              accessibilityLabel={t('eventos.termo')}
              onPress={() => setTermsShown(true)}
              style={styles.termsTextBox}
              testID="eventos-detalhes-termos"
            >
              <Text style={styles.termsText}>{t('eventos.termo')}</Text>
            </Touchable>
          </View>
          <Button
            disabled={!screen.accepted}
            style={!screen.accepted ? styles.faded : undefined}
            leftIcon={<Icon name="userPlus" size={18} color={surfaces.white} />}
            onPress={() => void screen.join()}
            testID="eventos-detalhes-participar"
          >
            {t('eventos.participar')}
          </Button>
          <Button
            type="outline"
            style={styles.back}
            onPress={() => navigation.goBack()}
            testID="eventos-detalhes-voltar"
          >
            {t('comum.voltar')}
          </Button>
        </View>
      )}
    </View>
  ) : null;

  // busy covers a join and the reload after it, not the opening load, during which the list is
  // simply empty. While busy the whole list is unmounted, so whatever must outlast a join, such as
  // the accepted box and the search text, has to live in the hook. Rows are passed only for a
  // member, and an outsider gets null with the header alone. The terms dialog waits for the record
  // because its text comes from there, while the filter and message dialogs stay mounted
  // throughout.
  return (
    <View style={styles.screen} testID="eventos-detalhes-screen">
      {screen.busy ? (
        <View style={styles.busy}>
          <BusyIndicator
            size="large"
            color={colors.purple.primary}
            testID="eventos-detalhes-busy"
          />
        </View>
      ) : (
        <List
          data={record && screen.participating ? screen.shownParticipants : null}
          keyOf={personKey}
          renderItem={renderPerson}
          header={header}
          keyboardShouldPersistTaps="handled"
          testID="eventos-detalhes-list"
        />
      )}
      <BottomBar navigation={navigation} />
      {record ? (
        <DialogFrame
          visible={termsShown}
          title={t('eventos.termoTitulo')}
          onDismiss={() => setTermsShown(false)}
          testID="eventos-termos"
        >
          <CloseButton onPress={() => setTermsShown(false)} testID="eventos-termos-fechar" />
          <ScrollView style={{ maxHeight: WindowHeight - 120 }}>
            <DialogTitle>{t('eventos.termoTitulo')}</DialogTitle>
            <Text style={styles.terms}>{record.participation_terms}</Text>
          </ScrollView>
        </DialogFrame>
      ) : null}
      <FilterDialog
        {...screen.filterDialog}
        onFiltrosChanged={(query) => void screen.applyFilters(query)}
        testID="eventos-detalhes-filtros"
      />
      {messages.dialog}
    </View>
  );
}

/**
 * flex: 1 on both screen and busy lets the indicator fill the space above the bottom bar and sit
 * in its centre. In the header, titleTexts takes the width that the badge leaves, so a long group
 * name wraps instead of pushing the badge out. faded only dims the join button; the disabled
 * property is what blocks the press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titleTexts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: fontSize(18), color: colors.gray.primary },
  createdBy: { color: colors.purple.primary, marginTop: 2 },
  description: { marginTop: 12, color: colors.gray.primary, fontSize: fontSize(14) },
  joinBlock: { paddingHorizontal: 16, gap: 12 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsTextBox: { flex: 1, marginLeft: 4 },
  termsText: { textDecorationLine: 'underline', color: colors.gray.primary },
  faded: { opacity: 0.5 },
  back: { marginBottom: 16 },
  members: { paddingHorizontal: 16 },
  share: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSize(16),
    marginTop: 16,
    color: colors.gray.primary,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, gap: 12 },
  search: {
    flex: 1,
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: surfaces.white,
    color: colors.gray.primary,
  },
  terms: { color: colors.gray.primary, marginTop: 8, lineHeight: 20 },
});
