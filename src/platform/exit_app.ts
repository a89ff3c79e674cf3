/** Leaves the app (Android); does nothing where an app cannot close itself. */
export declare function exitApp(): void;
