// Phones and tablets draw modal windows inside the app's own view; nothing to do.
export function keepModalsInColumn(): void {}
