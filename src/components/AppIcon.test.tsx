/*
 * Holds the icon table to a fixed list of names and checks what `AppIcon` draws for known and
 * unknown ones. The first test compares the table itself with the list; the others render the
 * component and read both the glyph chosen and the props that reached the drawn icon. The circle
 * plays two parts, as the fallback for unknown names and as the proper glyph of one known name.
 */
import { render, screen } from '@testing-library/react-native';
import Circle from 'lucide-react-native/icons/circle';
import House from 'lucide-react-native/icons/house';

import { AppIcon } from './AppIcon';
import { appIconGlyphs } from './appIconGlyphs';

/**
 * Compared with the keys of `appIconGlyphs` as a complete list, so a glyph added or removed there
 * needs the same change here. The order is free, but a name entered twice would fail the
 * comparison.
 */
const KNOWN_NAMES = [
  'home', 'home-outline', 'person', 'person-outline', 'people', 'people-outline', 'people-circle-outline',
  'person-add-outline', 'person-circle-outline', 'settings', 'settings-outline', 'notifications-outline',
  'notifications-off-outline', 'arrow-back', 'arrow-forward', 'arrow-down-circle-outline', 'chevron-forward',
  'chevron-down', 'chevron-up', 'swap-vertical', 'close', 'close-circle', 'search', 'wallet-outline', 'cash',
  'cash-outline', 'card-outline', 'trophy', 'receipt-outline', 'add-circle-outline', 'add', 'mail-open-outline',
  'mail-unread-outline', 'create-outline', 'camera', 'cloud-upload', 'cloud-offline-outline', 'log-out-outline', 'alert-circle',
  'alert-circle-outline', 'information-circle-outline', 'checkmark-circle', 'checkbox', 'square-outline',
  'call-outline', 'trash-outline', 'ellipsis-vertical', 'power', 'repeat-outline', 'ticket-outline',
  'pie-chart-outline', 'book-outline', 'planet-outline', 'globe-outline', 'documents-outline', 'sparkles-outline',
  'hardware-chip-outline', 'ellipse-outline', 'copy-outline', 'star', 'star-outline', 'calendar-outline',
  'time-outline', 'link-outline', 'shield-checkmark-outline', 'eye-outline', 'eye-off-outline', 'business-outline',
  'keypad-outline', 'checkmark', 'checkmark-circle-outline', 'close-circle-outline', 'help-outline',
  'chatbubbles-outline', 'information-circle', 'sync-outline', 'sync', 'chatbubble-ellipses-outline',
  'chatbubble-outline', 'card', 'mail-outline', 'at-outline', 'location-outline', 'male-female-outline',
  'man-outline', 'woman-outline', 'barcode-outline', 'close-outline', 'flag-outline', 'arrow-forward-outline',
  'code-working-outline', 'document-text-outline', 'pricetag-outline', 'search-outline', 'send-outline',
];

/**
 * The option lets the query match an icon that is hidden from screen readers.
 */
const svg = () => screen.getByTestId('icon', { includeHiddenElements: true });

describe('AppIcon', () => {
  it('knows every icon name of the app, each with a real glyph', () => {
    // The list is copied first because `sort` reorders an array in place.
    expect(Object.keys(appIconGlyphs).sort()).toEqual([...KNOWN_NAMES].sort());
    // A known name mapped to the circle would look just like an unknown one, so only
    // `ellipse-outline` may have it.
    const emptyCircles = KNOWN_NAMES.filter((name) => appIconGlyphs[name as keyof typeof appIconGlyphs] === Circle);
    expect(emptyCircles).toEqual(['ellipse-outline']);
  });

  // `toString` and `constructor` are inherited by plain objects, so a bare lookup would find a
  // function instead of a glyph; `glyphFor` accepts own keys only. `Home` shows that case matters.
  it.each(['unknown-name', 'Home', 'toString', 'constructor', ''])(
    'draws an empty circle at the requested size, colour and stroke for %p',
    (name) => {
      render(<AppIcon name={name} size={30} color="#123456" strokeWidth={3} testID="icon" />);
      expect(screen.UNSAFE_getByType(Circle)).toBeTruthy();
      // The single `size` arrives as both width and height, and `color` as the stroke.
      expect(svg().props).toMatchObject({ width: 30, height: 30, stroke: '#123456', strokeWidth: 3 });
    },
  );

  it('draws a known glyph with size 24, black and stroke 2 by default', () => {
    render(<AppIcon name="home" testID="icon" />);
    expect(screen.UNSAFE_getByType(House)).toBeTruthy();
    expect(svg().props).toMatchObject({ width: 24, height: 24, stroke: '#000', strokeWidth: 2 });
  });
});
