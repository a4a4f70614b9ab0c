/** The States tab's first screen: every state, narrowed by name as the traveller types. */
import { useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { StatesStackScreenProps } from '../../services/navigationTypes';
import { openScreen } from '../../services/openScreen';
import { StateCell } from './StateCell';
import { initialStatesState, statesReducer } from './statesReducer';

export function States({ navigation }: StatesStackScreenProps<'States'>) {
  const [{ search, states }, dispatch] = useReducer(statesReducer, initialStatesState);

  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={(text) => dispatch({ type: 'search', text })}
        placeholder="State name..."
        placeholderTextColor="#6b6b6b"
        accessibilityLabel="Search states by name"
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        testID="states-search"
      />
      <FlatList
        style={styles.list}
        data={states}
        numColumns={2}
        keyExtractor={(row) => row.id}
        keyboardShouldPersistTaps="handled"
        testID="states-list"
        renderItem={({ item }) => (
          <Pressable
            style={styles.column}
            onPress={() => openScreen(navigation, 'Highways', { id: item.id, name: item.abbr })}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            testID={`state-${item.abbr}`}
          >
            <StateCell name={item.name} abbr={item.abbr} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  search: {
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#8a8a8a',
    backgroundColor: '#ffffff',
    fontSize: 16,
    color: '#222222',
  },
  list: { flex: 1 },
  column: { flex: 1 / 2 },
});
