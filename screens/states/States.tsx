/** The States tab's first screen: every state, narrowed by name as the traveller types. */
import { useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { StatesStackScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { StateCell } from './StateCell';
import { initialStatesState, statesReducer } from './statesReducer';
import { colors, fontSizes, radii, READABLE_WIDTH, readableColumn, spacing } from '../../theme';

/**
 * Typing dispatches the whole text, the reducer returns it with the matching states, and both come
 * back here as the field's value and the list's data. Pressing a state opens its highways.
 */
export function States({ navigation }: StatesStackScreenProps<'States'>) {
  // The text and its matches live in one record, so a render never shows a new text beside the old
  // list.
  const [{ search, states }, dispatch] = useReducer(statesReducer, initialStatesState);

  // With keyboardShouldPersistTaps set to "handled", a tap on a state opens it even while the
  // keyboard is up; by default the first tap would only close the keyboard. The route's name
  // parameter is given the abbreviation, which the next screen uses to find the state.
  return (
    <View style={styles.screen}>
      <TextInput
        style={[styles.search, styles.searchWidth]}
        value={search}
        onChangeText={(text) => dispatch({ type: 'search', text })}
        placeholder="State name..."
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Search states by name"
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        testID="states-search"
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={readableColumn}
        data={states}
        numColumns={2}
        keyExtractor={(row) => row.id}
        keyboardShouldPersistTaps="handled"
        testID="states-list"
        renderItem={({ item }) => (
          <Pressable
            style={styles.column}
            onPress={() => openScreen(navigation, 'Highways', { name: item.abbr })}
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

/**
 * Each column takes half of its row, so two fill it and a lone last cell stays half wide instead
 * of stretching. A search for "ia" finds seven states, which makes three full rows and one such
 * cell.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The search field keeps to the list's column, its margins inside it.
  searchWidth: { alignSelf: 'center', width: '100%', maxWidth: READABLE_WIDTH - 2 * spacing.md },
  search: {
    margin: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.card,
    fontSize: fontSizes.cell,
    color: colors.text,
  },
  list: { flex: 1 },
  column: { flex: 1 / 2 },
});
