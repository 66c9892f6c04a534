/*
 * Checks the rules behind the contacts list and the card without drawing a screen. Raw bodies pass
 * through the schema readers first, and what these return is fed to the list functions, so the
 * tests cover the two steps together. The list state is a plain value of contacts, filters and the
 * filter query, which makes each case a comparison of input and output.
 */
import { readContacts, readContactCard } from '../../schemas/contacts';
import {
  applyContactsAnswer,
  emptyContacts,
  searchContacts,
  showsSearchTools,
} from './contactsView';

const aContact = (name: string) => ({
  name,
  profile_image: null,
  business_name: null,
  user_occupation: null,
  phone_number: null,
  email: null,
  action: 'contact_detail',
  parameter: `Profile/Contact?cd_user=${name}`,
});

describe('a contacts answer in the list', () => {
  const ana = aContact('Ana Souza');
  const bruno = aContact('Bruno Lima');
  // Both lists start filled and the query empty, so a kept part, a replaced part and a newly
  // recorded query can be told apart.
  const loaded = { all: [ana, bruno], filters: [{ filter_field: 'order' }], filterQuery: '' };

  test.each([
    [
      'a full answer replaces both',
      { contacts: [bruno], filters: [] },
      { all: [bruno], filters: [] },
    ],
    ['an answer without contacts keeps them', { filters: [] }, { all: [ana, bruno], filters: [] }],
    [
      'an answer without filters keeps them',
      { contacts: [] },
      { all: [], filters: loaded.filters },
    ],
    ['contacts that are not a list are none sent', { contacts: 'x' }, { all: [ana, bruno] }],
  ])('%s', (_, body, expected) => {
    // The query is recorded whenever there is an answer, even one that leaves the contacts alone:
    // '' becomes 'a=1' in these rows. `objectContaining` lets the last row say nothing about
    // filters.
    expect(applyContactsAnswer(loaded, readContacts(body), 'a=1')).toEqual(
      expect.objectContaining({ ...expected, filterQuery: 'a=1' }),
    );
  });

  test('no answer changes nothing, the filter query included', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(applyContactsAnswer(loaded, null, 'a=1')).toBe(loaded);
  });

  test('odd entries are read leniently', () => {
    // The number 5 becomes the text '5', the missing action becomes null, and the entries that
    // aren't objects are dropped, leaving one contact of three.
    const answer = readContacts({ contacts: [{ name: 5, phone_number: 1134567890 }, null, 'x'] });
    expect(answer?.contacts).toEqual([
      expect.objectContaining({ name: '5', phone_number: '1134567890', action: null }),
    ]);
  });
});

describe('search and the tools that undo it', () => {
  const all = [aContact('Ana Souza'), aContact('Bruno Lima'), aContact('Ânia')];
  // Case is ignored but accents are not: 'an' finds "Ana Souza" and misses "Ânia". An empty search
  // keeps the whole list in order.
  test.each([
    ['', ['Ana Souza', 'Bruno Lima', 'Ânia']],
    ['an', ['Ana Souza']],
    ['LIMA', ['Bruno Lima']],
    ['zzz', []],
  ])('%j shows %j', (search, names) => {
    expect(searchContacts(all, search).map((c) => c.name)).toEqual(names);
  });

  // One of three things is enough to show the tools: a contact, a filter query or a search text.
  // Looking at the contacts alone would hide them once a filter such as `occupation=8` matched
  // nobody, with no way left to undo it.
  test.each([
    ['a list with contacts', { ...emptyContacts, all }, '', true],
    ['no contacts at all', emptyContacts, '', false],
    ['a filter that emptied the list', { ...emptyContacts, filterQuery: 'occupation=8' }, '', true],
    ['a search text over an empty list', emptyContacts, 'x', true],
  ])('%s: the search field and "Filtrar" shown %s', (_, state, search, shown) => {
    expect(showsSearchTools(state, search)).toBe(shown);
  });
});

describe('a card answer', () => {
  // Only a real boolean turns a flag on, so 'true' and 1 both read as false. An empty phone stays
  // '' and isn't turned into null, which the card screen relies on to keep its row.
  test.each([
    [
      'an own card',
      { name: 'Eu', fl_own_user: true, fl_contact_saved: false },
      { fl_own_user: true, description: null },
    ],
    [
      'a saved card',
      { name: 'Ana', fl_own_user: false, fl_contact_saved: true },
      { fl_contact_saved: true },
    ],
    [
      'flags sent as text',
      { name: 'Ana', fl_own_user: 'true', fl_contact_saved: 1 },
      { fl_own_user: false, fl_contact_saved: false },
    ],
    ['an empty phone', { name: 'Ana', phone_number: '' }, { phone_number: '' }],
  ])('%s', (_, body, expected) => {
    expect(readContactCard(body)).toEqual(expect.objectContaining(expected));
  });
});
