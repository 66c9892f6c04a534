/*
 * Draws the event card, the person card and the picture box with the native test renderer and
 * checks what they show and what a tap sets off. Navigation is replaced by a mock and sharing by a
 * fake that records addresses, so a tap is judged by the calls and entries it leaves behind. Both
 * records outlive a single test and are emptied before the next one. Picture loads and failures
 * are fired by hand as events, and small builders supply a complete entry from which a case
 * changes only the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shareSheet } from '../../platform/share.fake';
import { actionNav } from '../../services/navigation';
import { renderWithStore } from '../kitTestUtils';
import { EventCard, type EventListItem } from './EventCard';
import { ImageBox } from './ImageBox';
import { PersonCard, type PersonCardProps } from './PersonCard';

// The mock stays async because the real call is used as a promise: PersonCard discards its result
// with `void`.
jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(async () => undefined) }));

/**
 * Overrides are spread last, so a field given as undefined replaces the default too; the
 * missing-flag case below relies on that to remove `public: true`.
 */
const anEvent = (overrides: Partial<EventListItem> = {}): EventListItem => ({
  event_image: 'https://img.test/e1.jpg',
  event_name: 'Corrida no parque',
  event_description: 'Todo sábado cedo',
  event_type: 'Público',
  public: true,
  share_link: 'https://zavirra.app/eventos/1/',
  action: 'event_details',
  parameter: 'Event/Details?language=pt-BR&id_event=1',
  ...overrides,
});

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. The query includes
 * hidden elements because decoration kept from screen readers is otherwise not found.
 */
const backgroundOf = (testID: string) =>
  (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as {
      backgroundColor?: string;
    }
  ).backgroundColor;

beforeEach(() => {
  // mockClear forgets the calls but keeps the async implementation. The shared list is emptied in
  // place, so the fake and this test go on holding the same array.
  jest.mocked(actionNav).mockClear();
  shareSheet.shared.length = 0;
});

describe('event card', () => {
  test('a tap on the row follows the action with its parameter; the share button only shares', () => {
    renderWithStore(<EventCard item={anEvent()} index={0} />);
    fireEvent.press(screen.getByTestId('event-card-0-open'));
    expect(actionNav).toHaveBeenCalledWith(
      'event_details',
      'Event/Details?language=pt-BR&id_event=1',
    );
    // Forgets the row's own tap; otherwise the check after the share press would still count it.
    jest.mocked(actionNav).mockClear();
    fireEvent.press(screen.getByTestId('event-card-0-share'));
    expect(actionNav).not.toHaveBeenCalled();
    // Sharing may finish in promise callbacks, which run before setImmediate's. Returning the
    // promise makes Jest wait for the check.
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        expect(shareSheet.shared).toEqual(['https://zavirra.app/eventos/1/']);
        resolve();
      }),
    );
  });

  // The private case carries an unrelated text, which shows that the colours follow the flag while
  // the words follow event_type.
  test.each([
    ['public', true, 'Público', '#E6F8E6', '#07BA07'],
    ['private', false, 'Qualquer texto', '#0592E1', '#FFFFFF'],
    ['a missing flag as private', undefined, 'Privado', '#0592E1', '#FFFFFF'],
  ])('the badge of a %s group shows the type as sent', (_case, isPublic, type, bg, fg) => {
    renderWithStore(<EventCard item={anEvent({ public: isPublic, event_type: type })} index={3} />);
    const label = screen.getByText(type);
    expect(StyleSheet.flatten(label.props.style).color).toBe(fg);
    // The text sits inside the badge, so its background is read two steps up the rendered tree.
    const badge = label.parent?.parent;
    expect(StyleSheet.flatten(badge?.props.style).backgroundColor).toBe(bg);
  });

  test.each([
    ['a picture', 'https://img.test/e1.jpg', true],
    ['no picture', null, false],
  ])('with %s the thumbnail keeps its 45×45 place before the name', (_case, image, drawn) => {
    renderWithStore(<EventCard item={anEvent({ event_image: image })} index={1} />);
    const thumb = screen.getByTestId('event-card-1-thumb', { includeHiddenElements: true });
    expect(StyleSheet.flatten(thumb.props.style)).toEqual(
      expect.objectContaining({ width: 45, height: 45 }),
    );
    // A query that gives null for a missing element lets one line check both cases; a get query
    // would throw in the one without a picture.
    expect(
      screen.queryByTestId('event-card-1-image', { includeHiddenElements: true }) !== null,
    ).toBe(drawn);
    expect(screen.getByText('Corrida no parque')).toBeTruthy();
  });

  test('an entry with fields of the wrong kind still draws and a tap without action is passed on as none', () => {
    // The number 42 is to be read as the text "42", while an object is no usable parameter and has
    // to reach actionNav as null, as textOf and parameterOf treat such values.
    const odd = { event_name: 42, event_description: null, action: null, parameter: {} };
    renderWithStore(<EventCard item={odd as unknown as EventListItem} index={2} />);
    expect(screen.getByText('42')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-card-2-open'));
    expect(actionNav).toHaveBeenCalledWith(null, null);
  });
});

describe('person card', () => {
  const aPerson = (overrides: Partial<PersonCardProps> = {}): PersonCardProps => ({
    index: 0,
    action: 'contact_detail',
    parameter: 'Profile/Contact?id=9',
    nome: 'Ana Souza',
    ...overrides,
  });

  // Matches come in tree order, so the list tells the order on screen as well as presence. The
  // anchored pattern leaves out the card's other parts, such as its initials and admin badge.
  const lineOrder = () =>
    screen
      .queryAllByTestId(/^person-card-0-(empresa|cargo|telefone|email)$/)
      .map((node) => node.props.testID.replace('person-card-0-', ''));

  // The second case gives the fields in reverse, so the expected order can only come from the
  // card's own list. In the third, textOf('') is '' and not null, so empresa passes the filter
  // while cargo is dropped.
  test.each([
    ['only a name', {}, []],
    [
      'all four lines, in the fixed order',
      { email: 'a@b.c', telefone: '(11) 9999-0000', cargo: 'Chef', empresa: 'Café' },
      ['empresa', 'cargo', 'telefone', 'email'],
    ],
    ['an empty text keeps its line; null hides it', { empresa: '', cargo: null }, ['empresa']],
  ])('%s', (_case, fields, expected) => {
    renderWithStore(<PersonCard {...aPerson(fields)} />);
    expect(lineOrder()).toEqual(expected);
  });

  // The card compares with true and 1 strictly. A bare truth test on the number 0 in the markup
  // would hand React a 0 to draw.
  test.each([
    [true, true],
    [1, true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('admin %p shows the badge: %p', (admin, shown) => {
    renderWithStore(<PersonCard {...aPerson({ admin: admin as PersonCardProps['admin'] })} />);
    expect(screen.queryByText('Admin') !== null).toBe(shown);
  });

  test('a tap follows the entry action', () => {
    renderWithStore(<PersonCard {...aPerson()} />);
    fireEvent.press(screen.getByTestId('person-card-0'));
    expect(actionNav).toHaveBeenCalledWith('contact_detail', 'Profile/Contact?id=9');
  });

  // pictureAddress gives null for these, which leads to the same branch as a missing photo. The
  // initials are hidden from screen readers, hence the query option.
  test.each([null, 'file:///data/app/secret.jpg', 'data:image/png;base64,AAAA', 'javascript:x'])(
    'a photo %j is not fetched: the initials stand in its place',
    (foto) => {
      renderWithStore(<PersonCard {...aPerson({ foto })} />);
      expect(screen.queryByTestId('person-card-0-photo')).toBeNull();
      expect(
        screen.getByTestId('person-card-0-initials', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );
});

describe('image box', () => {
  test('spins until its picture has loaded', () => {
    renderWithStore(<ImageBox source="https://img.test/1.jpg" height={45} testID="box" />);
    expect(screen.getByTestId('box-spinner', { includeHiddenElements: true })).toBeTruthy();
    // No picture is fetched in this renderer, so the load has to be fired on the image. Here the
    // spinner leaves the tree, while the browser's box only hides it by a style rule.
    fireEvent(screen.getByTestId('box-image', { includeHiddenElements: true }), 'load', {
      nativeEvent: {},
    });
    expect(screen.queryByTestId('box-spinner', { includeHiddenElements: true })).toBeNull();
  });

  test('a picture that fails keeps the spinner on the grey box', () => {
    renderWithStore(<ImageBox source="https://img.test/broken.jpg" height={180} testID="box" />);
    fireEvent(screen.getByTestId('box-image', { includeHiddenElements: true }), 'error', {
      error: 'not found',
    });
    expect(screen.getByTestId('box-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(backgroundOf('box')).toBe('#F0F0F0');
  });

  // The blob address contains "https:" but does not start with it, so a check that merely searched
  // for the word would let it through.
  test.each(['blob:https://img.test/1', 'file:///etc/hosts', 'content://media/1'])(
    'an address %j that is not from the web draws no picture, only the spinner',
    (source) => {
      renderWithStore(<ImageBox source={source} height={45} testID="box" />);
      expect(screen.queryByTestId('box-image', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('box-spinner', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  test('a new address spins again', () => {
    const view = render(<ImageBox source="https://img.test/1.jpg" height={45} testID="box" />);
    fireEvent(view.getByTestId('box-image', { includeHiddenElements: true }), 'load', {
      nativeEvent: {},
    });
    // Updating the same tree puts the second address into a box that has already seen a load; a
    // fresh render would start with a spinner anyway and prove nothing.
    view.rerender(<ImageBox source="https://img.test/2.jpg" height={45} testID="box" />);
    expect(view.getByTestId('box-spinner', { includeHiddenElements: true })).toBeTruthy();
  });
});
