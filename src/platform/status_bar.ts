/** Dark status-bar content, for the app's light pages. */
export declare function setDarkSystemOverlay(): void;
