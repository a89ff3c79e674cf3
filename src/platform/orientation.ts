/** Allows only portrait up and portrait down. */
export declare function lockPortrait(): Promise<void>;
