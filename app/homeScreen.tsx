/** The Home stack's first screen: Home itself. */
export { Home as HomeScreen } from '../screens/home/Home';
