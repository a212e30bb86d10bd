// Browsers need no set-up before the app: the signed-in app loads the gesture system itself.
export {};
