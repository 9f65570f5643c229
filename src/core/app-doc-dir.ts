import type { DocumentsDirectory } from '../platform/documents/types';
import { createWebDocumentsDirectory } from '../platform/documents/web';

let platformDocuments: () => Promise<DocumentsDirectory> = createWebDocumentsDirectory;
let instance: AppDocDirService | null = null;

/** The app's private documents directory, looked up once per process and kept. */
export class AppDocDirService {
  private directory: DocumentsDirectory | null = null;

  static get instance(): AppDocDirService {
    instance ??= new AppDocDirService();
    return instance;
  }

  /** Chooses how the platform opens the directory (app start-up, tests); forgets the one held. */
  static setPlatform(open: () => Promise<DocumentsDirectory>): void {
    platformDocuments = open;
    instance = null;
  }

  /** The documents directory; a platform failure rejects, and the next call asks again. */
  async getAppDocDir(): Promise<DocumentsDirectory> {
    if (this.directory) return this.directory;
    const directory = await platformDocuments();
    this.directory = directory;
    return directory;
  }
}
