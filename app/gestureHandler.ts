/**
 * The phones' entry loads the gesture-handling library before anything else,
 * as it must be set up before any screen registers a gesture. Imported first
 * by index.ts; the web build has its own empty form of this file.
 */
import 'react-native-gesture-handler';
