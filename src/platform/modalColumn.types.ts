// Modal windows kept inside the app's column where the page is wider (the web); `doc` is the page.
export type KeepModalsInColumn = (doc?: Document) => void;
