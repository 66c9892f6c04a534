/*
 * Feeds telLink and mailtoLink valid and malformed texts and compares the exact address, or null
 * when none may be built.
 */
import { mailtoLink, telLink } from './outsideLinks';

describe('tel: from a phone text', () => {
  // Everything but digits is dropped, so "?call=1" and "alert(1)" each leave a 1 after 1134567890.
  // Twenty-one digits exceed the limit of 20 and give null.
  test.each([
    ['(11) 98765-4321', 'tel:11987654321'],
    ['+55 11 98765-4321', 'tel:+5511987654321'],
    ['11 3456-7890?call=1&x=javascript:alert(1)', 'tel:113456789011'],
    ['', null],
    ['sem número', null],
    [null, null],
    ['1'.repeat(21), null],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('mailto: from an e-mail text', () => {
  test.each([
    ['ana@example.com', 'mailto:ana@example.com'],
    ['  ana.souza+cartao@exemplo.com.br ', 'mailto:ana.souza%2Bcartao@exemplo.com.br'],
    ['ana@example.com?cc=all@example.com', null],
    ['ana@example.com&body=oi', null],
    ['ana@example.com\nbcc:x@y.z', null],
    ['a@b@example.com', null],
    ['javascript:alert(1)@x.com', null],
    ['não é e-mail', null],
    ['', null],
    [42, null],
  ])('%j gives %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});
