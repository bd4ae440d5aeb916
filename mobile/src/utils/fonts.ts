// Placeholder: the typeface loader is being built. Start-up awaits it before the first screen.
export async function loadAppFonts(): Promise<void> {}
