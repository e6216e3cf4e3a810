/** Whether the app's faces can be used: loaded, or failed so the system font stands in. */
export type UseAppFonts = () => boolean;
