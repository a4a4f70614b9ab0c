/*
 * Mounts the two park screens in a real stack navigator with the park query mocked, and follows
 * the path from the table of types to the parks of the pressed type. sortParksByName is also
 * tested alone, on records made by `park`. Each screen test sets the query's answer before it
 * renders, because pressing a type is what leads to the request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MoreStackParamList } from '../../services/navigation/navigationTypes';
import { findNationalParks } from '../../model/placemarkQueries';
import { sortParksByName } from '../../model/placemarks';
import type { PlacemarkDetails } from '../../model/records';
import { placemark } from '../../model/testing/placemark';
import { NationalParks } from './NationalParks';
import { NationalParkTypes } from './NationalParkTypes';
import { queryWrapper } from '../../services/testing/queries';

// The mock has findNationalParks and nothing else, so any other export of that module would be
// undefined in this test.
jest.mock('../../model/placemarkQueries', () => ({ findNationalParks: jest.fn() }));
const parksQuery = jest.mocked(findNationalParks);

const park = (id: string, details: PlacemarkDetails) => placemark({ id, type: 'NationalPark', details });

const Stack = createNativeStackNavigator<MoreStackParamList>();

/**
 * NationalParks is declared first and no initial route is named, so the stack starts on the list
 * of types.
 */
function renderParks() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="NationalParks" component={NationalParks} />
        <Stack.Screen name="NationalParkTypes" component={NationalParkTypes} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}

describe('sortParksByName', () => {
  it('sorts by name, a park without a name first, equal names in received order', () => {
    const parks = [
      park('z', { name: 'Zion', type: 'NP' }),
      park('a2', { name: 'Acadia', type: 'NP' }),
      park('none', { type: 'NP' }),
      park('a1', { name: 'Acadia', type: 'NP' }),
      park('b', { name: 'badlands', type: 'NP' }),
    ];
    // "badlands" lands between Acadia and Zion, so letter case is ignored; by character code it
    // would follow Zion. The two Acadias keep a2 before a1, as received, which rules out the id as
    // a tie-breaker.
    expect(sortParksByName(parks).map((p) => p.id)).toEqual(['none', 'a2', 'a1', 'b', 'z']);
  });
});

describe('national parks screens', () => {
  it('lists the fourteen types in table order and opens one type with its code', async () => {
    // Shiloh is delivered before Antietam, so the order expected further down shows that the
    // screen sorts the answer itself.
    parksQuery.mockResolvedValue([
      park('2', { name: 'Shiloh', type: 'NB', hours: '8am-5pm' }),
      park('1', { name: 'Antietam', type: 'NB' }),
    ]);
    renderParks();
    const types = screen.getAllByTestId('park-type-cell');
    expect(types).toHaveLength(14);
    expect(screen.getAllByTestId('park-type')[0].props.accessibilityLabel).toBe('National Park');

    // The type is pressed by its full name, while the query must receive its code, NB.
    fireEvent.press(screen.getByLabelText('National Battlefield Park'));
    // findAll waits for the mocked answer to arrive and the rows to be drawn; a plain getAll would
    // look too early.
    const rows = await screen.findAllByTestId('national-park-cell');
    expect(parksQuery).toHaveBeenCalledWith('NB');
    expect(rows).toHaveLength(2);
    // A park's title is its own name followed by the name of its type, so Antietam becomes
    // "Antietam National Battlefield Park".
    expect(screen.getAllByText(/National Battlefield Park$/).map((name) => name.props.children)).toEqual([
      'Antietam National Battlefield Park',
      'Shiloh National Battlefield Park',
    ]);
    expect(screen.getByText('Open 8am-5pm')).toBeTruthy();
  });

  it('shows an empty list for a type without parks', async () => {
    parksQuery.mockResolvedValue([]);
    renderParks();
    fireEvent.press(screen.getByLabelText('National Scenic Trail'));
    // Waiting for the second screen first makes sure that the press has navigated before the rows
    // are looked for.
    expect(await screen.findByTestId('screen-NationalParkTypes')).toBeTruthy();
    expect(screen.queryAllByTestId('park-row')).toHaveLength(0);
  });
});
