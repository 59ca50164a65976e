/*
 * Drives the circle creation form as a user would, by label and role, inside a stack whose review
 * screen is a probe. Pressing "Review Details" either leaves alerts on the form or pushes the
 * probe, whose parameters show what the form hands over. The helpers read alerts, the chosen cycle
 * and those parameters. The cycle tests cover the link between the cycle buttons and the day
 * count, where DAILY and WEEKLY are CUSTOM with 1 and 7 days.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toaster } from '@/platform/toast/fake';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { CREATION_MESSAGES as M, FIX_FIELDS_TOAST } from './creationForm';
import { GroupCreationForm } from './GroupCreationForm';

/**
 * The empty act lets work started by the first render finish before a test touches the form.
 */
async function openForm() {
  const view = renderInStack({ screens: { GroupCreation: GroupCreationForm, GroupReview: RouteProbe }, initialRouteName: 'GroupCreation' });
  await act(async () => {});
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Searches inside the Payment Cycle group, because DAILY and MONTHLY are also choices of Fee Mode.
 */
const cycleButton = (value: string) => within(screen.getByLabelText('Payment Cycle')).getByRole('radio', { name: value });
/**
 * Returns a list, so comparing it with one value also proves that no second button is checked.
 */
const selectedCycle = () =>
  within(screen.getByLabelText('Payment Cycle'))
    .getAllByRole('radio', { checked: true })
    .map((button) => within(button).getByText(/./).props.children);
/**
 * Alert texts in screen order; an empty list when the form shows none, since queryAllByRole does
 * not throw.
 */
const messages = () => screen.queryAllByRole('alert').map((box) => within(box).getByText(/./).props.children);
/**
 * The probe shows its route parameters as JSON, so this works only once the review screen is open.
 */
const reviewedForm = () => JSON.parse(screen.getByTestId('route-params').props.children);

/**
 * Fills just the fields that block an untouched form. Entry fee, visibility, payout order, cycle
 * and fee mode keep their initial values.
 */
function fillValid() {
  type('Circle Name', 'Team Growth');
  type('Description', 'Saving for school fees');
  type('Min', '5');
  type('Max', '20');
  type('Contribution Amount (UGX)', '5000');
  type('Late Fee Amount (UGX)', '50');
}

// The fake toaster is shared between tests, so toasts left from one would spoil the exact lists
// expected in the next.
beforeEach(() => toaster.reset());

it('shows every field and choice with its initial value', async () => {
  await openForm();
  expect(screen.getByText('Create Circle')).toBeTruthy();
  expect(screen.getByText('Define your saving group and its rules.')).toBeTruthy();
  for (const label of ['Circle Name', 'Description', 'Min', 'Max', 'Contribution Amount (UGX)', 'Entry Fee (UGX)', 'Late Fee Amount (UGX)']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.getByLabelText('Entry Fee (UGX)').props.value).toBe('0');
  expect(screen.queryByLabelText('Custom Days')).toBeNull();
  // Writes each choice as its text and adds * to the checked one, so a single comparison covers
  // options, order and initial selection.
  const choices = (name: string) =>
    within(screen.getByLabelText(name))
      .getAllByRole('radio')
      .map((b) => `${within(b).getByText(/./).props.children}${b.props.accessibilityState?.checked ? '*' : ''}`);
  expect(choices('Visibility')).toEqual(['PRIVATE', 'PUBLIC*']);
  expect(choices('Fund Distribution')).toEqual(['SEQUENTIAL*', 'RANDOM']);
  expect(choices('Payment Cycle')).toEqual(['CUSTOM', 'DAILY', 'WEEKLY', 'MONTHLY*', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY']);
  expect(choices('Fee Mode')).toEqual(['DAILY*', 'MONTHLY']);
});

it('on the untouched form shows six messages and the toast, and stays', async () => {
  const view = await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
  // Entry Fee is missing from this list because it starts at "0", which the form accepts.
  expect(messages()).toEqual([M.groupName, M.description, M.minParticipants, M.maxParticipants, M.contributionAmount, M.lateFeeValue]);
  expect(toaster.messages()).toEqual([FIX_FIELDS_TOAST]);
  // The stack still holds the form alone, so nothing was handed to the review screen.
  expect(view.stack()).toEqual(['GroupCreation']);
});

it('clears only the message of the field typed into', async () => {
  await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
  // Min goes from empty to "3" while the other five fields stay empty, so their messages have to
  // remain in the same order.
  type('Min', '3');
  expect(messages()).toEqual([M.groupName, M.description, M.maxParticipants, M.contributionAmount, M.lateFeeValue]);
});

it('hands the reviewed form to "GroupReview" and keeps the form below it', async () => {
  const view = await openForm();
  fillValid();
  // Empties the prefilled fee to show that a blank entry fee is accepted and handed over as 0.
  type('Entry Fee (UGX)', '');
  fireEvent.press(within(screen.getByLabelText('Visibility')).getByRole('radio', { name: 'PRIVATE' }));
  fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
  expect(view.stack()).toEqual(['GroupCreation', 'GroupReview']);
  // toEqual compares the whole form: typed amounts arrive as numbers, and customCycleDays is 0 for
  // a cycle that is not CUSTOM.
  expect(reviewedForm()).toEqual({
    groupName: 'Team Growth',
    description: 'Saving for school fees',
    visibility: 'PRIVATE',
    withdrawalMethod: 'SEQUENTIAL',
    minParticipants: 5,
    maxParticipants: 20,
    contributionAmount: 5000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    lateFeeMode: 'DAILY',
    lateFeeValue: 50,
    entryFee: 0,
  });
  expect(toaster.messages()).toEqual([]);
});

describe('payment cycle buttons', () => {
  it('DAILY is sent as CUSTOM with 1 day and stays selected; MONTHLY afterwards sends 0 days', async () => {
    const view = await openForm();
    fillValid();
    fireEvent.press(cycleButton('DAILY'));
    expect(selectedCycle()).toEqual(['DAILY']);
    // The day count is fixed by the button, so no input is offered for it.
    expect(screen.queryByLabelText('Custom Days')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(reviewedForm()).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 1 });

    // The form stayed mounted below the review screen, so its values are still filled in and only
    // the cycle changes. The 1 day set by DAILY must not remain once MONTHLY is chosen.
    act(() => view.navigation.goBack());
    fireEvent.press(cycleButton('MONTHLY'));
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(reviewedForm()).toMatchObject({ cycleType: 'MONTHLY', customCycleDays: 0 });
  });

  it('WEEKLY is sent as CUSTOM with 7 days', async () => {
    await openForm();
    fillValid();
    fireEvent.press(cycleButton('WEEKLY'));
    expect(selectedCycle()).toEqual(['WEEKLY']);
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(reviewedForm()).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 7 });
  });

  it('CUSTOM from MONTHLY shows an empty Custom Days that must be filled; another cycle clears its message', async () => {
    await openForm();
    fillValid();
    fireEvent.press(cycleButton('CUSTOM'));
    // MONTHLY carries 0 days, which is shown as an empty input and not as "0".
    expect(screen.getByLabelText('Custom Days').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(messages()).toEqual([M.customCycleDays]);
    // The message belongs to an input that this press removes; if it stayed, it would speak of a
    // field no longer on screen.
    fireEvent.press(cycleButton('QUARTERLY'));
    expect(messages()).toEqual([]);
    expect(screen.queryByLabelText('Custom Days')).toBeNull();
  });

  it('lets a count starting with 1 be typed: the input stays open while focused', async () => {
    await openForm();
    fillValid();
    fireEvent.press(cycleButton('CUSTOM'));
    // Focus is what holds the input open here. "1" on its own counts as DAILY, and an input closed
    // at that point could never receive the "14".
    fireEvent(screen.getByLabelText('Custom Days'), 'focus');
    type('Custom Days', '1');
    // 1 day is a daily cycle; the input stays so that the count can go on.
    expect(selectedCycle()).toEqual(['DAILY']);
    type('Custom Days', '14');
    expect(selectedCycle()).toEqual(['CUSTOM']);
    // After blur the count alone decides: 14 is neither 1 nor 7, so the cycle stays CUSTOM and the
    // input remains.
    fireEvent(screen.getByLabelText('Custom Days'), 'blur');
    expect(screen.getByLabelText('Custom Days').props.value).toBe('14');
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(reviewedForm()).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 14 });
  });

  it('a count left at 7 settles as WEEKLY and the input closes', async () => {
    await openForm();
    fireEvent.press(cycleButton('CUSTOM'));
    fireEvent(screen.getByLabelText('Custom Days'), 'focus');
    type('Custom Days', '7');
    // Until blur the input could still grow to, say, 70. Leaving it makes 7 final, and 7 days is
    // what the WEEKLY button stands for.
    fireEvent(screen.getByLabelText('Custom Days'), 'blur');
    expect(selectedCycle()).toEqual(['WEEKLY']);
    expect(screen.queryByLabelText('Custom Days')).toBeNull();
  });

  it('CUSTOM pressed on DAILY keeps the 1 day but opens the input, so the count can be changed or emptied', async () => {
    await openForm();
    fillValid();
    fireEvent.press(cycleButton('DAILY'));
    // No focus event is sent, so the press itself has to open the input. The selection still reads
    // DAILY because the count is still 1.
    fireEvent.press(cycleButton('CUSTOM'));
    expect(selectedCycle()).toEqual(['DAILY']);
    expect(screen.getByLabelText('Custom Days').props.value).toBe('1');
    // Emptying the count removes the match with DAILY. The selection falls back to CUSTOM, and the
    // review then asks for a number of days.
    type('Custom Days', '');
    expect(selectedCycle()).toEqual(['CUSTOM']);
    fireEvent.press(screen.getByRole('button', { name: 'Review Details' }));
    expect(messages()).toEqual([M.customCycleDays]);
  });
});
