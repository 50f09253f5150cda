/** A file the app made itself (a calendar file, for example), whole before it is handed on. */
export interface MadeFile {
  /** Already a safe local name, with its extension. */
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** Hands a made file to the system: the share sheet on a device, a download in a browser. */
export interface MadeFileHandOver {
  /** Rejects with an Error saying what went wrong; a share sheet the user closed is no failure. */
  handOver(file: MadeFile, title: string): Promise<void>;
}
