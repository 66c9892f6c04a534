/*
 * Runs the link services against fakes that record what reaches them, so each test can compare
 * what was asked, opened, delivered or shared. `setup` puts a fake system and a recording app-link
 * delivery around the real `isAppLink`, and the tables feed addresses through the `abrirLink` it
 * returns. Those cases cover the fallback, the cleaning of an address, the refusals and the app's
 * own links. The remaining tests call the app-link bus, the in-app browser check, the share
 * function and the page addresses directly.
 */
import { createFakeShareSheet } from '../platform/share.fake';
import { deliverAppLink, isAppLink, subscribeAppLinks } from './appLinks';
import {
  REFUSED_SCHEMES,
  advertisingUrl,
  createAbrirLink,
  createCompartilharTexto,
  helpPageUrl,
  isWebAddress,
  privacyPolicyUrl,
} from './links';

/**
 * Each call gives a new `abrirLink` with its own empty records. Both options take one fixed answer
 * or a function of the address, and the casts on the defaults widen their types so that either
 * form compiles.
 */
function setup({
  canOpen = true as boolean | ((url: string) => boolean),
  openFails = false as boolean | ((url: string) => boolean),
} = {}) {
  // Filled before the answer is given, so it also lists addresses the system then declines.
  const asked: string[] = [];
  const opened: string[] = [];
  const delivered: string[] = [];
  const abrirLink = createAbrirLink({
    system: {
      canOpenURL: async (url) => {
        asked.push(url);
        return typeof canOpen === 'function' ? canOpen(url) : canOpen;
      },
      openURL: async (url) => {
        // Throws before recording, so `opened` holds just the addresses that really went through.
        if (typeof openFails === 'function' ? openFails(url) : openFails) throw new Error('no app');
        opened.push(url);
      },
    },
    deliverAppLink: (url) => delivered.push(url),
    isAppLink,
  });
  return { abrirLink, asked, opened, delivered };
}

describe('abrirLink', () => {
  describe('with a fallback', () => {
    const app = 'waze://?ll=-23.5%2C-46.6&navigate=yes';
    const web = 'https://waze.com/ul?ll=-23.5%2C-46.6&navigate=yes';
    // Columns are the case, the fake's answer, then the expected questions and openings. With the
    // app absent, the first question gets false, so the web address is asked about second and is
    // the one opened.
    test.each([
      ['the app is there', (url: string) => url === app, [app], [app]],
      ['the app is absent', (url: string) => url !== app, [app, web], [web]],
      ['nothing can open either', () => false, [app, web], []],
    ])('%s', async (_case, canOpen, asked, opened) => {
      const links = setup({ canOpen });
      await links.abrirLink(app, web);
      expect(links.asked).toEqual(asked);
      expect(links.opened).toEqual(opened);
    });

    // A refusal makes the inner `open` return false just as an absent app does, so the fallback
    // gets its turn. The fallback passes through the same checks, which is why the second pair
    // never reaches the system.
    test('a refused address falls back too, and a refused fallback opens nothing', async () => {
      const links = setup();
      await links.abrirLink('javascript:alert(1)', web);
      expect(links.opened).toEqual([web]);
      const again = setup();
      await again.abrirLink('intent://x', 'data:text/html,x');
      expect(again.asked).toEqual([]);
    });

    test('an app that fails to open gives way to the fallback', async () => {
      // The system says yes to the app and then rejects on opening. The error is caught and
      // counted as not handed on, so both addresses are asked about.
      const links = setup({ openFails: (url) => url === app });
      await links.abrirLink(app, web);
      expect(links.asked).toEqual([app, web]);
      expect(links.opened).toEqual([web]);
    });
  });

  test.each([
    'https://zavirra.app/termos',
    'http://example.com/page?x=1',
    'tel:+5511999990000',
    'mailto:contato@zavirra.app',
    'sms:+5511999990000',
    'geo:-23.5,-46.6',
    'maps://?daddr=Rua%20A',
    'comgooglemaps://?daddr=Rua A',
    'waze://?ll=-23.5,-46.6&navigate=yes',
    'uber://?action=setPickup&pickup=my_location',
    'taxis99://call?end_lat=-23.5',
    'HTTPS://EXAMPLE.COM/',
    // Links to other apps that the backend sends: every scheme but the refused ones goes on.
    'whatsapp://send?phone=5511999990000&text=Ol%C3%A1',
    'instagram://user?username=zavirra',
    'market://details?id=app.zavirra',
    'itms-apps://itunes.apple.com/app/id0000000000',
    'fb://profile/1234',
    'tg:resolve?domain=zavirra',
    'spotify:playlist:37i9dQZF1DXcBWIGoYBM5M',
  ])('hands %s to the system when it can open it', async (address) => {
    const { abrirLink, asked, opened } = setup();
    await abrirLink(address);
    expect(asked).toEqual([address]);
    expect(opened).toEqual([address]);
  });

  test.each([
    // Trimmed and with tabs and line breaks taken out, as a browser reads the address.
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['\thttps://exam\nple.com/a', 'https://example.com/a'],
    ['what\tsapp://send?text=oi\r\n', 'whatsapp://send?text=oi'],
  ])('%j goes to the system as it is read: %j', async (address, read) => {
    const { abrirLink, asked, opened } = setup();
    await abrirLink(address);
    // The question and the opening must both carry the cleaned text; otherwise the address that
    // was checked would differ from the one opened.
    expect(asked).toEqual([read]);
    expect(opened).toEqual([read]);
  });

  test.each([
    // Schemes that run code or read the device, however they are spelt.
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    'java script:alert(1)',
    'java\u0000script:alert(1)',
    'java\u200bscript:alert(1)',
    'javascript\u00a0:alert(1)',
    'vbscript:msgbox',
    'VBScript:msgbox',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'File://localhost/etc/passwd',
    'filesystem:https://example.com/temporary/x',
    'blob:https://example.com/1b2c',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'intent:#Intent;action=android.intent.action.VIEW;S.browser_fallback_url=javascript:x;end',
    'INTENT://x#Intent;end',
    'about:blank',
    'about:srcdoc',
    // Malformed or not absolute.
    '/relative/path',
    'relative/path',
    '?q=1',
    '#fragment',
    '//example.com/no-scheme',
    ':no-scheme',
    '1http://example.com/',
    'whatsapp:',
    'https:evil.example',
    'https:/evil.example',
    'https://',
    'https://exa mple.com/',
    'https://example.com/a\u0000b',
    'waze://?ll=1,2\u007f',
    '',
    '   ',
  ])('refuses %j without asking the system', async (address) => {
    const { abrirLink, asked, opened, delivered } = setup();
    await abrirLink(address);
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    // The refusal comes before the question of whether the link is the app's own, so nothing may
    // reach the bus either.
    expect(delivered).toEqual([]);
  });

  // Backend fields can be missing or of another type, so anything but a string ends quietly before
  // any address check.
  test.each([undefined, null, 42, { url: 'https://x.example' }])('ignores %p', async (value) => {
    const { abrirLink, asked } = setup();
    await abrirLink(value);
    expect(asked).toEqual([]);
  });

  test('an address no app can open is left alone, and nothing throws', async () => {
    const { abrirLink, asked, opened } = setup({ canOpen: false });
    // The promise resolves to undefined whether or not something opened, so callers cannot tell
    // the outcome from it. Without a fallback there is just one question.
    await expect(abrirLink('waze://?ll=1,2')).resolves.toBeUndefined();
    expect(asked).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  test('a system that fails to open does not throw', async () => {
    const { abrirLink } = setup({ openFails: true });
    await expect(abrirLink('https://example.com/')).resolves.toBeUndefined();
  });

  test.each([
    'zavirra://home/principal',
    'zavirra://eventos/42/',
    'https://zavirra.app/eventos/42/',
  ])("the app's own link %s opens inside the app, not through the system", async (address) => {
    // Own links are recognised before the system is asked, so `asked` stays empty even though this
    // fake would agree to open them.
    const { abrirLink, asked, delivered } = setup();
    await abrirLink(address);
    expect(delivered).toEqual([address]);
    expect(asked).toEqual([]);
  });

  // Sharing the domain is not enough to be an app link: this page must go on to the system, or it
  // would be delivered as a route.
  test('a page of the web link domain that is no app link opens as a web page', async () => {
    const { abrirLink, opened, delivered } = setup();
    await abrirLink('https://zavirra.app/termos-de-uso.html');
    expect(delivered).toEqual([]);
    expect(opened).toEqual(['https://zavirra.app/termos-de-uso.html']);
  });

  // The table is the exported list itself, so a scheme added there is covered here at once.
  test.each(REFUSED_SCHEMES)(
    'the refused scheme %s is refused under any spelling',
    async (scheme) => {
      const { abrirLink, asked } = setup();
      const upper = `${scheme.toUpperCase()}:x`;
      // Puts a tab after the second letter: "data" becomes "da\tta:x", which cleaning turns back
      // into "data:x".
      const split = `${scheme.slice(0, 2)}\t${scheme.slice(2)}:x`;
      for (const address of [`${scheme}:x`, upper, ` ${scheme}:x`, split]) await abrirLink(address);
      expect(asked).toEqual([]);
    },
  );
});

// The check follows without waiting, so delivery has to be synchronous. The second link is sent
// after `stop` and must not show up.
test('the app-link bus reaches every listener until it stops listening', () => {
  const got: string[] = [];
  const stop = subscribeAppLinks((url) => got.push(url));
  deliverAppLink('zavirra://perfil');
  stop();
  deliverAppLink('zavirra://favoritos');
  expect(got).toEqual(['zavirra://perfil']);
});

test.each([
  ['https://api.example/page', true],
  ['http://api.example/page', true],
  ['javascript:alert(1)', false],
  ['file:///x', false],
  ['tel:123', false],
  ['whatsapp://send', false],
  [' JavaScript:alert(1)', false],
  [undefined, false],
])('the in-app browser loads %p: %p', (address, allowed) => {
  expect(isWebAddress(address)).toBe(allowed);
});

describe('compartilharTexto', () => {
  test('offers the text to the share sheet and resolves when it closes', async () => {
    const sheet = createFakeShareSheet();
    await createCompartilharTexto(sheet)('https://zavirra.app/eventos/42/');
    expect(sheet.shared).toEqual(['https://zavirra.app/eventos/42/']);
  });

  // The first call reaches the sheet and its failure is swallowed; the second returns before
  // touching the sheet, so the record stays empty after both.
  test('a sheet that fails does not throw; nothing is offered for no text', async () => {
    const sheet = createFakeShareSheet();
    sheet.failNext = true;
    const share = createCompartilharTexto(sheet);
    await expect(share('x')).resolves.toBeUndefined();
    await share(undefined);
    expect(sheet.shared).toEqual([]);
  });
});

describe('page addresses', () => {
  test('the help page carries the interface language and the help code', () => {
    // Anchored at the end only, so the configured backend address in front may vary.
    expect(helpPageUrl('group', 'es-ES')).toMatch(
      /\/api\/Helps\?language=es-ES&url_help_code=group$/,
    );
  });

  // The default is evaluated at each call, so the address follows the language held by the shared
  // store at that moment.
  test('the help page takes the interface language from the store by default', () => {
    expect(helpPageUrl('home')).toMatch(/Helps\?language=pt-BR&url_help_code=home$/);
  });

  test('privacy and advertising pages hang off the older backend address', () => {
    expect(privacyPolicyUrl).toMatch(/\/htmlpoliticaprivacidade$/);
    expect(advertisingUrl).toMatch(/\/advertise$/);
  });
});
