/**
 * Listens to the system back action (Android's back button). Handlers run
 * newest first; one that returns true stops the rest and the default.
 */
export declare function onBackPress(handler: () => boolean): () => void;

/**
 * Listens to the key that closes a dismissible overlay: Escape in a browser;
 * phones have none beyond the back button.
 */
export declare function onDismissKey(handler: () => void): () => void;
