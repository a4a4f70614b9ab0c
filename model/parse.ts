/**
 * The one place that holds the Parse SDK. Everything else in the app reaches
 * the backend through the domain modules of model/.
 */
import Parse from './parseSdk';

export default Parse;
