// Web: a page reload is the update; there is no hot-update service.
export async function syncHotUpdate(): Promise<void> {}
