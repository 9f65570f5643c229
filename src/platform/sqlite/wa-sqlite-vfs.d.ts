// The package ships no types for this example VFS; these are the members the worker uses.
declare module 'wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    constructor(directoryPath: string);
    readonly name: string;
    readonly isReady: Promise<void>;
    xDelete(name: string, syncDir: number): number;
    close(): Promise<void>;
  }
}
