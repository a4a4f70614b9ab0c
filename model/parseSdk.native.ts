import AsyncStorage from '@react-native-async-storage/async-storage';
import Parse from 'parse/react-native';

// The session lives in the platform's persistent key-value storage.
Parse.setAsyncStorage(AsyncStorage);

export default Parse;
