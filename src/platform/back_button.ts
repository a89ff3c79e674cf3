/**
 * Listens to the system back action (Android's back button). Handlers run
 * newest first; one that returns true stops the rest and the default.
 */
export declare function onBackPress(handler: () => boolean): () => void;
