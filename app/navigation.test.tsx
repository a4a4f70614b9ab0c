import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openScreen } from '../services/navigation/openScreen';
import { screenTitle } from '../services/navigation/screenTitles';
import { TABS } from '../services/navigation/tabs';
import { MyTabNavigator } from './MyTabNavigator';

// Each screen body is a stand-in that shows its name and offers the moves the
// real screen makes; the navigation frame around them is the real one.
function mockStub(name: string, moves: Record<string, (navigation: never) => void> = {}) {
  return function Stub() {
    const navigation = useNavigation();
    return (
      <>
        <Text testID="body">{name}</Text>
        {Object.entries(moves).map(([label, move]) => (
          <Pressable key={label} onPress={() => move(navigation as never)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

const mockOpen = openScreen;

jest.mock('../screens/home/Home', () => ({
  Home: mockStub('Home', {
    'open details': (navigation) => mockOpen(navigation, 'RestStopDetails', { id: 'p1' }),
    'open home list': (navigation) => mockOpen(navigation, 'RestStopList', { state: 'OH', highway: 'I-80' }),
  }),
}));
jest.mock('../screens/details/RestStopDetails', () => ({
  RestStopDetails: mockStub('RestStopDetails', { login: (navigation) => mockOpen(navigation, 'More') }),
}));
jest.mock('../screens/account/More', () => ({
  More: mockStub('More', {
    'open park type': (navigation) => mockOpen(navigation, 'NationalParkTypes', { type: 'NHS' }),
  }),
}));
jest.mock('../screens/parks/NationalParkTypes', () => ({
  NationalParkTypes: mockStub('NationalParkTypes', {
    'choose park': (navigation) => mockOpen(navigation, 'RestStopDetails', { id: 'p1' }),
  }),
}));
jest.mock('../screens/states/States', () => ({
  States: mockStub('States', {
    'open highways': (navigation) => mockOpen(navigation, 'Highways', { name: 'OH' }),
  }),
}));
jest.mock('../screens/states/Highways', () => ({
  Highways: mockStub('Highways', {
    'open list': (navigation) => mockOpen(navigation, 'RestStopList', { state: 'OH', highway: 'I-80' }),
  }),
}));
jest.mock('../screens/map/Map', () => ({ Map: mockStub('Map') }));
jest.mock('../screens/states/RestStopList', () => ({ RestStopList: mockStub('RestStopList') }));

function renderApp() {
  return render(
    <NavigationContainer>
      <MyTabNavigator />
    </NavigationContainer>,
  );
}

// The first render of the tab frame loads (and, on a cold cache, transforms) the many
// React Native modules it uses: done once while the file loads, outside any test's time.
renderApp().unmount();

/** Presses a control, then lets a screen that loads on first use arrive. */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(node);
  await act(async () => undefined);
}

// Screens mid-transition are marked hidden; count every mounted body.
const visibleBody = () =>
  screen.getAllByTestId('body', { includeHiddenElements: true }).map((node) => node.props.children as string);
const selectedTab = () =>
  ['tab-home', 'tab-map', 'tab-states', 'tab-more'].find(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected,
  );

describe('screen titles', () => {
  it.each([
    ['Home', undefined, 'Waypost'],
    ['States', undefined, 'Waypost'],
    ['Map', undefined, 'Waypost'],
    ['More', undefined, 'Waypost'],
    ['Highways', { name: 'OH' }, 'Highways in OH'],
    ['RestStopList', { state: 'OH', highway: 'I-80' }, 'I-80 in OH'],
    ['RestStopDetails', { id: 'p1' }, 'Rest Stop Info'],
    ['NotFound', undefined, 'Not found'],
    ['Badges', undefined, 'Badges'],
    ['Badge', { badge: 'road-warrior' }, 'Road Warrior'],
    ['Badge', { badge: 'no-such-badge' }, 'Badge'],
    ['NationalParks', undefined, 'National Parks'],
    ['NationalParkTypes', { type: 'NHS' }, 'National Historic Sites'],
    ['NationalParkTypes', { type: 'XX' }, 'National Parks'],
  ] as const)('%s is titled as expected', (name, params, title) => {
    expect(screenTitle(name, params as never)).toBe(title);
  });

  it.each([
    ['HomeStack', 'Highways', 'Back'],
    ['HomeStack', 'RestStopList', 'Back'],
    ['HomeStack', 'RestStopDetails', 'Back'],
    ['HomeStack', 'NotFound', 'Back'],
    ['StatesStack', 'Highways', 'States'],
    ['StatesStack', 'RestStopList', 'Highways'],
    ['StatesStack', 'RestStopDetails', 'Back'],
    ['MapStack', 'RestStopDetails', 'Back'],
    ['MoreStack', 'Badges', 'Back'],
    ['MoreStack', 'Badge', 'Badges'],
    ['MoreStack', 'NationalParks', 'Back'],
    ['MoreStack', 'NationalParkTypes', 'Back'],
  ] as const)('in %s, %s has the back title %s', (stack, name, backTitle) => {
    const tab = TABS.find((entry) => entry.stack === stack);
    expect((tab?.backTitles as Record<string, string | undefined>)[name]).toBe(backTitle);
  });
});

describe('headings', () => {
  it("shows each screen's title as the heading of the screen", async () => {
    renderApp();
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Waypost' })).toBeTruthy();
    await press(screen.getByText('open details'));
    expect(screen.getByRole('header', { name: 'Rest Stop Info' })).toBeTruthy();
  });
});

describe('tabs', () => {
  it('starts on Home and each tab opens its first screen', async () => {
    renderApp();
    expect(selectedTab()).toBe('tab-home');
    for (const [tab, first] of [
      ['tab-map', 'Map'],
      ['tab-states', 'States'],
      ['tab-more', 'More'],
      ['tab-home', 'Home'],
    ]) {
      await press(screen.getByTestId(tab));
      expect(selectedTab()).toBe(tab);
      expect(visibleBody()).toContain(first);
    }
  });

  it('a rest stop list opened from the States tab stays in that tab', async () => {
    renderApp();
    await press(screen.getByTestId('tab-states'));
    await press(await screen.findByText('open highways', { includeHiddenElements: true }));
    await press(await screen.findByText('open list', { includeHiddenElements: true }));
    expect(selectedTab()).toBe('tab-states');
    expect(visibleBody()).toContain('RestStopList');
  });
});

describe('requests for a screen the current stack lacks', () => {
  it('a park chosen on the More tab opens the details in the Home tab, which becomes selected', async () => {
    renderApp();
    await press(screen.getByTestId('tab-more'));
    await press(await screen.findByText('open park type', { includeHiddenElements: true }));
    await press(await screen.findByText('choose park', { includeHiddenElements: true }));
    expect(selectedTab()).toBe('tab-home');
    expect(visibleBody()).toContain('RestStopDetails');
  });

  it('"More" from the details does nothing until the More tab was shown, then selects it', async () => {
    renderApp();
    await press(await screen.findByText('open details', { includeHiddenElements: true }));
    await press(await screen.findByText('login', { includeHiddenElements: true }));
    expect(selectedTab()).toBe('tab-home');
    expect(visibleBody()).toContain('RestStopDetails');
    expect(visibleBody()).not.toContain('More');

    await press(screen.getByTestId('tab-more'));
    await press(screen.getByTestId('tab-home'));
    await press(await screen.findByText('login', { includeHiddenElements: true }));
    expect(selectedTab()).toBe('tab-more');
  });
});
