/**
 * The web build handles gestures with the browser's own events: the
 * gesture-handling library that the phones load first stays out of it.
 */
export {};
