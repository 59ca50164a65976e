/*
 * Covers the profile edit form from filling to sending, without rendering a screen. A loaded
 * profile becomes a form of plain strings, the form is validated into messages by field, and the
 * update body is built from it. Gender normalisation runs through all of these steps, so it is
 * tested first on its own and then again inside each step.
 */
import {
  buildProfileUpdate,
  genderLine,
  normalizeGender,
  profileFormFrom,
  selectedGender,
  validateProfileForm,
  type ProfileForm,
} from './profileForm';

/**
 * The base for the rule cases: each one overrides a field or two, so these values must pass every
 * rule themselves.
 */
const VALID: ProfileForm = {
  firstName: 'Grace',
  lastName: 'Nakato',
  username: 'grace.n_1',
  gender: 'Female',
  email: 'grace@example.com',
  address: 'Plot 1, Kampala',
};

describe('normalizeGender', () => {
  // Blanks are trimmed and case is ignored for the lookup, so " MAN " gives "Male". Text with no
  // entry in the table keeps its own capitals and loses just the outer blanks, as "Two-Spirit"
  // shows.
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['m', 'Male'],
    [' MAN ', 'Male'],
    ['male', 'Male'],
    ['F', 'Female'],
    ['Woman', 'Female'],
    ['other', 'Other'],
    ['Non-Binary', 'Other'],
    ['nonbinary', 'Other'],
    ['Prefer Not To Say', 'Other'],
    ['  Two-Spirit ', 'Two-Spirit'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeGender(input)).toBe(expected);
  });
});

describe('the edit form rules', () => {
  // " Plot " is six characters as typed but four once trimmed, so that case proves the address is
  // measured without its outer blanks. A gender of two blanks normalises to an empty string and
  // therefore counts as not chosen.
  it.each<[string, Partial<ProfileForm>, Partial<Record<keyof ProfileForm, string>>]>([
    ['a first name of one letter', { firstName: 'G' }, { firstName: 'Enter a valid first name (min 2 letters).' }],
    ['a first name starting with a digit', { firstName: '2Grace' }, { firstName: 'Enter a valid first name (min 2 letters).' }],
    ['a first name starting with an apostrophe', { firstName: "'Grace" }, { firstName: 'Enter a valid first name (min 2 letters).' }],
    ['a last name of one letter', { lastName: 'N' }, { lastName: 'Enter a valid last name (min 2 letters).' }],
    ['a username of 2 characters', { username: 'ab' }, { username: 'Username must be 3-24 chars (letters, numbers, . _ -).' }],
    ['a username of 25 characters', { username: 'a'.repeat(25) }, { username: 'Username must be 3-24 chars (letters, numbers, . _ -).' }],
    ['a username with a space', { username: 'grace n' }, { username: 'Username must be 3-24 chars (letters, numbers, . _ -).' }],
    ['an e-mail without a dot after the "@"', { email: 'grace@example' }, { email: 'Enter a valid email address.' }],
    ['an e-mail with a space', { email: 'grace n@example.com' }, { email: 'Enter a valid email address.' }],
    ['an address of four characters', { address: ' Plot ' }, { address: 'Address should be at least 5 characters.' }],
    ['no gender', { gender: '  ' }, { gender: 'Please choose a gender option.' }],
  ])('%s fails with its message', (_case, change, expected) => {
    // The whole result is compared, so an extra message on an untouched field fails the case as
    // well.
    expect(validateProfileForm({ ...VALID, ...change })).toEqual(expected);
  });

  // These sit on the accepted side of the limits: usernames of 3 and 24 characters, a first name
  // of two letters, an address of five. Gender needs to be non-empty after normalising, not one of
  // the three options, so "Two-Spirit" passes.
  it.each<[string, Partial<ProfileForm>]>([
    ['a first name of two letters', { firstName: 'Al' }],
    ['names with an apostrophe, a hyphen and a space', { firstName: "O'Neil", lastName: 'Nakato-Okello Jr' }],
    ['names with blanks around them', { firstName: '  Grace  ' }],
    ['a username of 3 characters', { username: 'abc' }],
    ['a username of 24 characters', { username: 'a'.repeat(24) }],
    ['a username with a dot, an underscore, a hyphen and a digit', { username: 'g.n_1-x' }],
    ['an address of five characters', { address: 'Plot1' }],
    ['a gender outside the table', { gender: 'Two-Spirit' }],
    ['a gender spelled "m"', { gender: 'm' }],
  ])('%s passes', (_case, change) => {
    expect(validateProfileForm({ ...VALID, ...change })).toEqual({});
  });

  it('reports every failing field at once', () => {
    const empty = { firstName: '', lastName: '', username: '', gender: '', email: '', address: '' };
    // Both lists are sorted, so the test asks for the full set of failing fields and leaves their
    // order open.
    expect(Object.keys(validateProfileForm(empty)).sort()).toEqual(
      ['address', 'email', 'firstName', 'gender', 'lastName', 'username'].sort(),
    );
  });
});

describe('filling and sending the form', () => {
  it('fills the form from the profile with the gender normalised, empty where the profile has nothing', () => {
    // "m" arrives in the form as "Male", and both an undefined field and an absent one become an
    // empty string.
    expect(profileFormFrom({ firstName: 'Grace', gender: 'm', email: undefined })).toEqual({
      firstName: 'Grace',
      lastName: '',
      username: '',
      gender: 'Male',
      email: '',
      address: '',
    });
    // The form can be filled before a profile is there; an undefined profile must not throw.
    expect(profileFormFrom(undefined).gender).toBe('');
  });

  it('sends every value trimmed and the gender normalised', () => {
    // The blank before "prefer not to say" has to go before the lookup, or the text would miss its
    // entry and be sent as typed instead of as "Other".
    expect(
      buildProfileUpdate({
        firstName: ' Grace ',
        lastName: 'Nakato ',
        username: ' grace ',
        gender: ' prefer not to say',
        email: ' grace@example.com ',
        address: '  Plot 1  ',
      }),
    ).toEqual({
      firstName: 'Grace',
      lastName: 'Nakato',
      gender: 'Other',
      email: 'grace@example.com',
      username: 'grace',
      address: 'Plot 1',
    });
  });

  it('marks the form’s gender, else the profile’s, and says which is selected', () => {
    // With nothing chosen in the form the profile's "f" decides; on the next line the form's "m"
    // wins over it.
    expect(selectedGender('', 'f')).toBe('Female');
    expect(selectedGender('m', 'f')).toBe('Male');
    expect(genderLine(selectedGender('', ''))).toBe('Tap a card to select gender');
    expect(genderLine('Male')).toBe('Male selected');
  });
});
