// Web (and Node in server-side tests): the browser build keeps the session in localStorage.
import Parse from 'parse';

export default Parse;
