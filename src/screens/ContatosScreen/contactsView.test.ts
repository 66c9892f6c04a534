/*
 * Checks the plain functions behind the contacts screens without drawing anything: the readers
 * that turn a backend answer into contacts or a card, the name search, and the rule for showing
 * the search tools. The readers accept odd input and normalise it instead of failing.
 */
import { readContacts, readContactCard } from '../../schemas/contacts';
import { namesContaining } from '../../services/useServerList';
import { aContact } from '../../testing/builders';
import { contactName, showsSearchTools } from './contactsView';

describe('a contacts answer', () => {
  // Numbers become text and a missing action becomes null, while entries that are not objects are
  // dropped, so three entries leave one.
  test('odd entries are read leniently', () => {
    const answer = readContacts({ contacts: [{ name: 5, phone_number: 1134567890 }, null, 'x'] });
    expect(answer?.contacts).toEqual([
      expect.objectContaining({ name: '5', phone_number: '1134567890', action: null }),
    ]);
  });

  test('contacts that are not a list are none sent', () => {
    expect(readContacts({ contacts: 'x' })?.contacts).toBeNull();
  });
});

describe('search and the tools that undo it', () => {
  const all = [aContact('Ana Souza'), aContact('Bruno Lima'), aContact('Ânia')];
  // Case is ignored but accents are not: "an" finds "Ana Souza" and misses "Ânia".
  const search = namesContaining(contactName);
  test.each([
    ['an', ['Ana Souza']],
    ['LIMA', ['Bruno Lima']],
    ['zzz', []],
  ])('%j shows %j', (text, names) => {
    expect(search(all, text).map((c) => c.name)).toEqual(names);
  });

  // Any one of a contact, a filter or a text is enough to show the tools; otherwise a filter that
  // emptied the list could not be undone.
  test.each([
    ['a list with contacts', 3, '', '', true],
    ['no contacts at all', 0, '', '', false],
    ['a filter that emptied the list', 0, 'occupation=8', '', true],
    ['a search text over an empty list', 0, '', 'x', true],
  ])('%s: the search field and "Filtrar" shown %s', (_, count, filterQuery, text, shown) => {
    expect(showsSearchTools(count, filterQuery, text)).toBe(shown);
  });
});

describe('a card answer', () => {
  // Only a real `true` sets a flag, so 'true' and 1 both read as false. A missing description
  // becomes null, but an empty phone stays empty.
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
