/*
 * Checks the pure helpers behind an invitation: the greeting text, the chat link built from it,
 * and the initial in a contact's circle.
 */
import { buildChatLink, buildInviteText, contactInitial } from './contactInvite';

describe('the invitation text and chat link', () => {
  it('percent-encodes the text as a query value and leaves the number as stored', () => {
    const text = buildInviteText('Mary Jane & Co', 'https://store.example/app?id=ug.tandari');
    expect(text).toBe('Hey Mary Jane & Co, check out this awesome app! Download here: https://store.example/app?id=ug.tandari');
    expect(buildChatLink('+256 700 000001', text)).toBe(
      'whatsapp://send?phone=+256 700 000001&text=Hey%20Mary%20Jane%20%26%20Co%2C%20check%20out%20this%20awesome%20app!%20Download%20here%3A%20https%3A%2F%2Fstore.example%2Fapp%3Fid%3Dug.tandari',
    );
  });

  // These are the characters that encodeURIComponent leaves alone; "é" is two bytes in UTF-8, C3
  // and A9, and so becomes %C3%A9.
  it("keeps letters, digits and - _ . ! ~ * ' ( ) and writes other characters as UTF-8 bytes", () => {
    expect(buildChatLink('1', "a-_.!~*'()é")).toBe("whatsapp://send?phone=1&text=a-_.!~*'()%C3%A9");
  });

  it('greets a contact without a name with nothing after "Hey "', () => {
    expect(buildInviteText('', 'L')).toBe('Hey , check out this awesome app! Download here: L');
  });

  // Spaces around the name are ignored before the first letter is taken, so "  zoe" gives Z and a
  // name of spaces counts as none.
  it.each([
    ['amos', 'A'],
    ['  zoe', 'Z'],
    ['', '?'],
    ['   ', '?'],
  ])('the circle of "%s" shows %s', (name, initial) => {
    expect(contactInitial({ name, phone: '1' })).toBe(initial);
  });
});
