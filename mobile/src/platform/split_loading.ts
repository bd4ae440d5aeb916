// Phones load one bundle: there are no split files to load.
export function installSplitLoading(): void {}
