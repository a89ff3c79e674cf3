/** One design's bytes under the file name it is shared as. */
export type DesignFile = { name: string; bytes: Uint8Array };

/** A design to keep: its address and the file name it is kept under. */
export type DesignToSave = { url: string; fileName: string };

export type SaveListener = {
  /** Bytes of design `index` received so far; `total` is -1 while the answer names no length. */
  onProgress(index: number, received: number, total: number): void;
  /** Design `index` has been kept (true) or has failed (false). */
  onSettled(index: number, saved: boolean): void;
};

/** How a share ended: the share sheet took the files, or the browser downloaded them instead. */
export type ShareOutcome = { kind: 'shared' | 'downloaded'; paths: string[] };

/**
 * The catalogue designs a reseller shares and keeps. Every fetch is a plain
 * GET without cookies or form fields; an answer other than 2xx, or one that
 * is no picture (an HTML error page), fails and leaves nothing behind.
 */
export type DesignFiles = {
  /** The whole picture at `url`. */
  fetchBytes(url: string): Promise<Uint8Array>;
  /** Writes every file, then opens one share sheet with all of them and `text`. */
  shareFiles(files: DesignFile[], text: string): Promise<ShareOutcome>;
  /** Asks for leave to keep pictures; false when refused. */
  requestSavePermission(): Promise<boolean>;
  /**
   * Keeps every design under `folder` (phone: an album of that name; browser:
   * one archive "<folder>.zip"). Resolves once each design has been kept or
   * has failed, with one flag per design.
   */
  saveDesigns(folder: string, designs: DesignToSave[], listener: SaveListener): Promise<boolean[]>;
};

export declare const designFiles: DesignFiles;
