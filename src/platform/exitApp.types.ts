// Ends the app as far as the platform lets it (a phone's task, a browser tab).
export type ExitApp = () => void;
