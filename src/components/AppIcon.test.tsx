/*
 * Checks that a known name draws its own glyph and any other name the empty circle, with the size,
 * colour and stroke handed on to the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import Circle from 'lucide-react-native/icons/circle';
import House from 'lucide-react-native/icons/house';

import { AppIcon } from './AppIcon';
import { appIconGlyphs } from './appIconGlyphs';

const svg = () => screen.getByTestId('icon', { includeHiddenElements: true });

describe('AppIcon', () => {
  it('draws every name it knows with a line glyph; only "ellipse-outline" is the empty circle', () => {
    const glyphs = Object.entries(appIconGlyphs);
    // Circle is the fallback as well, so a second name mapped to it would look the same as an
    // unknown one.
    expect(glyphs.filter(([, glyph]) => glyph === Circle).map(([name]) => name)).toEqual(['ellipse-outline']);
  });

  it.each(['phone-portrait-outline', 'wallet-outline', 'cash-outline'])('draws the glyph of %p, not the empty circle', (name) => {
    render(<AppIcon name={name} testID="icon" />);
    expect(screen.UNSAFE_queryByType(Circle)).toBeNull();
  });

  // 'toString' and 'constructor' are inherited by plain objects, so a bare lookup would find a
  // function there; glyphFor accepts own keys only. 'Home' fails because names are case-sensitive.
  it.each(['unknown-name', 'Home', 'toString', 'constructor', ''])(
    'draws an empty circle at the requested size, colour and stroke for %p',
    (name) => {
      render(<AppIcon name={name} size={30} color="#123456" strokeWidth={3} testID="icon" />);
      expect(screen.UNSAFE_getByType(Circle)).toBeTruthy();
      expect(svg().props).toMatchObject({ width: 30, height: 30, stroke: '#123456', strokeWidth: 3 });
    },
  );

  it('draws a known glyph with size 24, black and stroke 2 by default', () => {
    render(<AppIcon name="home" testID="icon" />);
    expect(screen.UNSAFE_getByType(House)).toBeTruthy();
    expect(svg().props).toMatchObject({ width: 24, height: 24, stroke: '#000', strokeWidth: 2 });
  });
});
