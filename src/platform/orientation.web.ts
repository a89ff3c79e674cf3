// Browsers only lock the orientation in full screen; the layout copes instead.
export async function lockPortrait(): Promise<void> {}
