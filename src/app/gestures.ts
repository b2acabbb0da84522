// On the web the screen stack uses its own stand-in for gestures: the gesture facility (and the
// animation library it pulls in) stays out of the start-up bundle.
export {};
