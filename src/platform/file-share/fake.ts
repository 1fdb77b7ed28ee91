import { FileShareError, type FileSharer, type OutgoingFile } from './types';

/** Keeps what it is handed; `failing` makes the hand-over fail, `hold` keeps it pending until released. */
export class FakeFileSharer implements FileSharer {
  readonly files: OutgoingFile[] = [];
  failing: string | null = null;
  private held: (() => void)[] = [];
  hold = false;

  constructor(readonly delivers: FileSharer['delivers'] = 'download') {}

  async share(file: OutgoingFile) {
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing !== null) throw new FileShareError(this.failing);
    this.files.push(file);
  }

  release(): void {
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}
