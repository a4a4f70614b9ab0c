import { StyleSheet } from 'react-native';

/** The white card with a light shadow that every result cell sits on. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
});
