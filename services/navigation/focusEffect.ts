/** A screen's focus effect: the navigator's own, on the phones. */
export { useFocusEffect } from '@react-navigation/native';
