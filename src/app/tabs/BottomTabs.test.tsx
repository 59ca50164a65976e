/*
 * Renders the real tab navigator and bar with small probe screens in place of the four tab
 * screens. The probes print their route parameters and count mounts and focuses in `mockSeen`,
 * which is emptied before each test. The tests press tabs or navigate by name, then read the
 * counts, the printed text and the flattened styles of the bar.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { renderInStack } from '@/testing/renderInStack';
import { lightTheme, tabBarLift } from '@/theme';

import { BottomTabs, tabIcon } from './BottomTabs';

type TabName = 'Home' | 'Profile' | 'Group' | 'Management';
const mockSeen: Record<'mounts' | 'focuses', Partial<Record<TabName, number>>> = { mounts: {}, focuses: {} };

/**
 * Jest lifts `jest.mock` above the imports, so its factory runs before `mockSeen` is initialised.
 * This works because a function declaration is already usable then, and `mockSeen` is read only
 * later, inside the effects. The `mock` prefix is what lets the factory refer to an outer name.
 */
function mockProbe(name: TabName) {
  return function TabProbe() {
    const route = useRoute();
    const navigation = useNavigation();
    useEffect(() => {
      // With an empty dependency list this runs once per mount, so a higher count means that the
      // tab was created again, not just redrawn.
      mockSeen.mounts[name] = (mockSeen.mounts[name] ?? 0) + 1;
    }, []);
    // The effect returns what `addListener` gives back, its unsubscribe, so an unmounted probe
    // stops counting.
    useEffect(
      () =>
        navigation.addListener('focus', () => {
          mockSeen.focuses[name] = (mockSeen.focuses[name] ?? 0) + 1;
        }),
      [navigation],
    );
    return (
      <>
        <Text>{`tab:${name} ${JSON.stringify(route.params ?? null)}`}</Text>
        <Pressable role="button" onPress={() => navigation.navigate('Management', { actionTab: 'Joined Groups' })}>
          <Text>{`open management from ${name}`}</Text>
        </Pressable>
      </>
    );
  };
}

jest.mock('./tabScreens', () => ({
  tabScreens: { Home: mockProbe('Home'), Profile: mockProbe('Profile'), Group: mockProbe('Group'), Management: mockProbe('Management') },
}));

beforeEach(() => {
  mockSeen.mounts = {};
  mockSeen.focuses = {};
});

async function renderTabs(initialParams?: object) {
  const rendered = renderInStack({ screens: { Home: BottomTabs }, initialRouteName: 'Home', initialParams });
  // An empty async `act` lets effects and promises left over from the first render settle before a
  // test looks at the screen.
  await act(async () => {});
  return rendered;
}

/** Draws what follows at the phone's font scale `fontScale`. */
function atFontScale(fontScale: number) {
  // The real window is read before the spy replaces `Dimensions.get`, so width and height stay
  // real and only the font scale changes.
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
}
// Without this a font scale set in one test would carry over into the next.
afterEach(() => jest.restoreAllMocks());

const tab = (name: TabName) => screen.getByRole('tab', { name });
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the floating tab bar', () => {
  it('shows the four tabs in order and opens on "Home", drawn as selected', async () => {
    atFontScale(1);
    await renderTabs();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(['Home', 'Profile', 'Group', 'Management']);
    expect(screen.getByText('tab:Home null')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    expect(tab('Profile')).not.toBeSelected();

    const { colors } = lightTheme;
    expect(flat(screen.getByTestId('tab-icon-box-Home').props.style)).toMatchObject({ width: 40, height: 28, borderRadius: 10, backgroundColor: colors.primarySoft });
    expect(flat(screen.getByTestId('tab-icon-box-Group').props.style).backgroundColor).toBe('transparent');
    expect(flat(screen.getByText('Home').props.style).color).toBe(colors.primary);
    expect(flat(screen.getByText('Group').props.style).color).toBe(colors.textMuted);

    const bar = flat(screen.getByTestId('main-tab-bar').props.style);
    expect(bar).toMatchObject({ position: 'absolute', left: 40, right: 40, height: 64, bottom: 8, borderRadius: 22, borderTopWidth: 0, backgroundColor: colors.surface });
  });

  // The step lies between 1.1 and 1.3: up to 1.1 the bar keeps its own `sideInset` of 40, and at
  // 1.3 it widens to 14 from each side.
  it.each([
    [1, 40],
    [1.1, 40],
    [1.3, 14],
  ])('at font scale %p keeps %p from the sides, so that larger labels find room', async (fontScale, inset) => {
    atFontScale(fontScale);
    await renderTabs();
    expect(flat(screen.getByTestId('main-tab-bar').props.style)).toMatchObject({ left: inset, right: inset });
  });

  // The rows fit the larger of the inset and 8: 5 is raised to 8, while 34 is used as it is.
  it.each([
    [0, 8],
    [5, 8],
    [34, 34],
  ])('floats %p units of bottom inset as %p above the edge', (inset, lift) => {
    expect(tabBarLift(inset)).toBe(lift);
  });

  it.each([
    ['Home', 'home'],
    ['Profile', 'person'],
    ['Group', 'people'],
    ['Management', 'settings'],
    ['Elsewhere', 'home'],
  ])('draws %s with the glyph "%s"', (name, icon) => {
    expect(tabIcon(name)).toBe(icon);
  });
});

describe('selecting tabs', () => {
  it('creates a tab once, tells it of every new focus, and ignores a tap on the selected tab', async () => {
    await renderTabs();
    fireEvent.press(tab('Group'));
    expect(tab('Group')).toBeSelected();
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Group'));
    fireEvent.press(tab('Group'));
    expect(mockSeen.mounts.Group).toBe(1);
    // The first selection counts as a focus, and so does the return from 'Home'. The last press
    // lands on the selected tab and adds none, which gives 2.
    expect(mockSeen.focuses.Group).toBe(2);
    expect(mockSeen.mounts.Profile).toBeUndefined();
  });

  it('opens on the nested target with its parameters instead of "Home"', async () => {
    await renderTabs({ screen: 'Management', params: { actionTab: 'Requests' } });
    expect(screen.getByText('tab:Management {"actionTab":"Requests"}')).toBeOnTheScreen();
    expect(tab('Management')).toBeSelected();
    // The nested target replaces the initial tab, so 'Home' is not even created behind it.
    expect(mockSeen.mounts.Home).toBeUndefined();
  });

  it('selects a tab navigated to by name from inside the tabs, handing it the parameters', async () => {
    const { stack } = await renderTabs();
    fireEvent.press(screen.getByText('open management from Home'));
    expect(screen.getByText('tab:Management {"actionTab":"Joined Groups"}')).toBeOnTheScreen();
    expect(tab('Management')).toBeSelected();
    // The tab navigator handles the name itself, so the outer stack still holds its one route.
    expect(stack()).toEqual(['Home']);
  });
});
