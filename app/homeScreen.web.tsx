/** The Home stack's first screen on the web: the holder of the Home drawn before the navigator. */
export { HomeSlot as HomeScreen } from './homeHost';
