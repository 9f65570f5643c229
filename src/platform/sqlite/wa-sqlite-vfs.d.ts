// The package ships no types for this example VFS; these are the members the worker uses.
declare module 'wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    constructor(directoryPath: string);
    readonly name: string;
    readonly isReady: Promise<void>;
    xClose(fileId: number): number;
    xRead(fileId: number, data: Uint8Array, offset: number): number;
    xWrite(fileId: number, data: Uint8Array, offset: number): number;
    xTruncate(fileId: number, size: number): number;
    xSync(fileId: number, flags: number): number;
    xFileSize(fileId: number, size: DataView): number;
    xDelete(name: string, syncDir: number): number;
    /** How many files the pool holds, whether or not a database file is kept in them. */
    getCapacity(): number;
    /** Makes `n` more files for the pool. */
    addCapacity(n: number): Promise<number>;
    close(): Promise<void>;
  }
}
